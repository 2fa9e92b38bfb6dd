/*
 * Presents the creator role and sends the user on to either the code page or the quiz. Both
 * buttons push a route over this page, so going back from there returns here. Leaving is
 * deliberately narrow: the system back press is refused by WillPopScope, and the title bar's arrow
 * closes the page only when canPopPage allows it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../common_widget/base_app_bar';
import { useCloseRoute } from '../common_widget/use_close_route';
import { useBasePage } from '../common_widget/base_state';
import { AssetImage } from '../common_widget/asset_image';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { WillPopScope } from '../common_widget/will_pop_scope';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { canPopPage } from './after_sign_in';

/** Explains the creator role and its two ways in: a creator code or the quiz. */
export function WelcomePage() {
  const page = useBasePage();
  // A hook, so it has to run on every render here in the component body; the arrow's callback
  // below only calls the function it returned.
  const closePage = useCloseRoute();
  const content = (
    <View style={styles.page}>
      {backAppBar('', {
        // When canPopPage answers false, the arrow does nothing at all. The check runs at the tap,
        // not at render, so it reflects the route stack of that moment.
        backCallBack: () => {
          if (canPopPage()) closePage();
        },
      })}
      <View style={styles.body}>
        <Text style={styles.title}>成为澄麓社区创作者</Text>
        <View style={styles.gap30} />
        <View style={styles.centre}>
          <AssetImage name="images/icon_welcome.png" />
        </View>
        <View style={styles.gap34} />
        <Text style={styles.intro}>和更多家长分享你科学育儿、自我成长的经验心得</Text>
        <View style={styles.gap46} />
        {BVInkWell.fillTitle('我有创作者码，马上填写', () => void RouteAgent.push('/verify_page'), {
          height: 49,
          borderRadius: 24.5,
          fontSize: 17,
          fontWeight: Weight.Medium,
          testID: 'welcome-code',
        })}
        <View style={styles.gap20} />
        {BVInkWell.borderTitle('没有创作者码，答题进入', {
          disableColor: AppColors.primaryArgb,
          height: 49,
          borderRadius: 24.5,
          fontSize: 17,
          fontWeight: Weight.Medium,
          // The push's result is discarded, so nothing on this page waits for or reacts to how the
          // quiz ends.
          onTap: () => void RouteAgent.push('/answer_question_page'),
          testID: 'welcome-quiz',
        })}
      </View>
    </View>
  );
  // Only the title bar's arrow leaves this page.
  return page.build(<WillPopScope onBackPress={() => false}>{content}</WillPopScope>);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32, paddingTop: 16, paddingBottom: 30 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  intro: { fontSize: 15, color: AppColors.weakText },
  centre: { alignItems: 'center' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap34: { height: 34 },
  gap46: { height: 46 },
});
