import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { AssetImage } from './asset_image';

/** What stands in place of deleted content; the space below lifts the notice above the centre. */
export function DeleteContentView({ height }: { height: number }): ReactElement {
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <AssetImage name="images/image_empty.png" />
        <Text style={styles.text}>此内容已被删除</Text>
        <View style={{ height }} />
      </View>
    </View>
  );
}

/** The same notice, shown by pages whose content the server answers 404 for. */
export function ContentDeleteView(): ReactElement {
  return <DeleteContentView height={160} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { marginTop: 10, fontSize: 16, color: argbToColor(0xff9e9e9e) },
});
