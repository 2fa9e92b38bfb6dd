/*
 * Tests three separate pieces of page UI: a part that rebuilds on demand through its key,
 * controller lookup by tag from inside a view, and the list footer. The lookup and footer cases
 * change state outside React, namely the controller registry and a static padding, so hooks put
 * both back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ControllerRegistry } from './controller_registry';
import { BVLoading } from '../common_widget/bv_loading';
import { type PartRefreshState, PartRefreshWidget } from './part_refresh_widget';
import { useBvController } from '../common_widget/bv_get_view';

describe('PartRefreshWidget', () => {
  test('keeps its first builder and rebuilds through its key', () => {
    const key = createRef<PartRefreshState>();
    let count = 0;
    const view = render(<PartRefreshWidget partKey={key} builder={() => <Text>{`first ${count}`}</Text>} />);
    // The new builder is ignored because the first one is held in `useState`, so the text stays at
    // `first 0`.
    view.rerender(<PartRefreshWidget partKey={key} builder={() => <Text>second</Text>} />);
    expect(screen.getByText('first 0')).toBeTruthy();
    // Changing the variable renders nothing by itself. The kept builder reads `count` when it
    // runs, so the 3 appears only after `update` forces a render.
    count = 3;
    act(() => key.current?.update());
    expect(screen.getByText('first 3')).toBeTruthy();
  });
});

describe('useBvController', () => {
  class AnswerController {
    constructor(readonly answerId: string) {}
  }
  function AnswerTitle({ tag }: { tag: string }) {
    const controller = useBvController(AnswerController, tag);
    return <Text>{`answer ${controller.answerId}`}</Text>;
  }

  afterEach(() => ControllerRegistry.reset());

  test('two views of one kind with different tags reach different controllers', () => {
    // Same class, different tags: without the tag in the lookup both titles could not show their
    // own id.
    ControllerRegistry.put(AnswerController, new AnswerController('11'), '11');
    ControllerRegistry.lazyPut(AnswerController, () => new AnswerController('12'), '12');
    render(
      <>
        <AnswerTitle tag="11" />
        <AnswerTitle tag="12" />
      </>,
    );
    expect(screen.getByText('answer 11')).toBeTruthy();
    expect(screen.getByText('answer 12')).toBeTruthy();
  });
});

describe('BVLoading footer', () => {
  afterEach(() => {
    BVLoading.paddingBottom = 0;
  });

  test('grows by the bottom safe-area inset and shows the page’s own no-more text', () => {
    BVLoading.paddingBottom = 34;
    const footer = BVLoading.defaultLoadingFooter({ noMoreHint: '- 热爱使人成长 -' });
    render(footer('noMore'));
    // The height of 94 is the inset of 34 plus 60.
    expect(StyleSheet.flatten(screen.getByTestId('load-footer-noMore').props.style).height).toBe(94);
    expect(screen.getByText('- 热爱使人成长 -')).toBeTruthy();
  });

  test.each([
    ['idle', null],
    ['loading', '正在加载...'],
    ['noMore', '- 已显示全部内容 -'],
  ] as const)('%s shows %p', (status, text) => {
    render(BVLoading.defaultLoadingFooter()(status));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/./)).toBeNull();
  });
});
