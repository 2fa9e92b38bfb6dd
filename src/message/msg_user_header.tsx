import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import type { UserInfo } from '../common/user/user_info';
import { UserHomePage } from '../content/user_home_page';
import { w } from '../res/screen_util';
import { TextStyles } from '../res/text_styles';

/** The other user of a message: avatar, name and a line under it; a tap opens their home page. */
export function MsgUserHeader({ user, line, testID }: { user: UserInfo; line: string; testID?: string }) {
  const size = w(40);
  return (
    <BVInkWell
      testID={testID}
      accessibilityRole="link"
      onTap={() => UserHomePage.push(user.id, user.role)}
      content={
        <View style={styles.row}>
          {AppWidgets.userPortrait(size / 2, user.avatar, size, size, { isMember: user.member })}
          <View style={styles.texts}>
            {AppWidgets.authorizedUserName(user.username, user.isAuthorizedUser, TextStyles.listTitle)}
            <Text style={[TextStyles.listExtra, styles.line]} numberOfLines={1}>
              {line}
            </Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  line: { marginTop: 3 },
});
