import { DefaultTheme } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { signInAt } from '../../test/app_backend';
import type { BackendHandle } from '../../test/backend_hooks';
import { type PageHarness, withPageHarness } from '../../test/page_harness';
import { renderWithProviders } from '../../test/render';
import { AppPages } from '../app/app_pages';
import { PageLifecycle } from '../common/page_lifecycle';
import { useBasePage } from '../common_widget/base_state';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator } from '../route/route_navigator';
import type { RoutePage } from '../route/route_page';
import type { AnswerFormEntity } from './entity/answer_form_entity';

type BackHandlerFn = () => boolean | null | undefined;

export interface QuizPages {
  readonly harness: PageHarness;
  /** The sheets the result page was opened with, in order. */
  readonly sheets: AnswerFormEntity[];
  /** Draws the app over the onboarding stand-in and opens `route` on it. */
  open(route: '/answer_question_page' | '/answer_question_begin_page'): Promise<void>;
  /** Plays an Android back press through the handlers, newest first; answers whether one took it. */
  pressBack(): boolean;
  /** The name of the top route. */
  top(): string | undefined;
}

/** The quiz routes of the app's table over a stand-in onboarding page, with a result page that records its sheet. */
export function quizPages(dev: BackendHandle, userId = 'u1001'): QuizPages {
  const sheets: AnswerFormEntity[] = [];
  let backHandlers: BackHandlerFn[] = [];
  function ResultPage() {
    const page = useBasePage('/answer_question_complete_page');
    const sheet = page.parameter.arg;
    if (sheet && !sheets.includes(sheet)) sheets.push(sheet);
    return <Text>{`交卷 ${sheet?.answerList?.length ?? '无'}`}</Text>;
  }
  const table: RoutePage[] = [
    { name: '/', page: () => <Text>创作者引导</Text> },
    ...AppPages.routes.filter((r) => r.name === '/answer_question_page' || r.name === '/answer_question_begin_page'),
    { name: '/answer_question_complete_page', page: ResultPage, popGesture: false },
    { name: '/answer_question_error_list_page', page: () => <Text>错题页</Text> },
  ];
  // Answers dropped with a closed page never settle, so the tests settle what they wait for themselves.
  const harness = withPageHarness(dev, table, { observers: () => [PageLifecycle.get()] });
  beforeEach(async () => {
    sheets.length = 0;
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return {
        remove: () => {
          backHandlers = backHandlers.filter((h) => h !== handler);
        },
      };
    });
    await signInAt(dev.backend, userId);
  });
  return {
    harness,
    sheets,
    async open(route) {
      renderWithProviders(
        <OverlayHost>
          <View style={StyleSheet.absoluteFill}>
            <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
          </View>
        </OverlayHost>,
      );
      act(() => void RouteAgent.push(route));
      // No waitFor: under fake timers it would move the clock, and with it the countdown.
      const shown = route === '/answer_question_page' ? 'quiz-begin' : 'quiz-countdown';
      for (let i = 0; i < 20 && !screen.queryByTestId(shown); i += 1) await act(() => harness.network.settled());
    },
    pressBack() {
      let handled = false;
      act(() => {
        handled = [...backHandlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    },
    top: () => RouteAgent.currentRouteName,
  };
}
