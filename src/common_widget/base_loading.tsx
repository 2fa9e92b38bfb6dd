import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from './app_widgets';
import { AssetImage } from './asset_image';
import { BvButton } from './bv_button';
import { BVRefreshLoading } from './bv_refresh_loading';
import { AppColors } from '../res/app_colors';
import { Dimens } from '../res/dimens';
import { HttpCode, type BaseModel } from '../network/base_model';
import { useChangeNotifier } from '../base/change_notifier';

interface BaseLoadingProps {
  model: BaseModel;
  children: ReactNode;
  /** Starts the request again; answers whether it did. */
  onRetry?: () => boolean;
}

/**
 * Follows a view model's result: the spinner while it loads, the network-error
 * view with a retry button when a failed exchange, or on a page that can retry an
 * answer that could not be read, left it empty, and otherwise the part, with a
 * failed exchange told once as a toast when the model still has content.
 */
export function BaseLoading({ model, children, onRetry }: BaseLoadingProps) {
  useChangeNotifier(model);

  useEffect(() => {
    if (model.isNetworkError && !model.isEmptyContent) {
      AppWidgets.showToast(model.message ?? '');
      // Marks the failure as told without a rebuild, so the toast comes once.
      model.setCode(200);
    }
  });

  if (model.isLoading) {
    return (
      <View style={styles.centre}>
        <BVRefreshLoading testID="base-loading" image="images/icon_loading.png" animate />
      </View>
    );
  }
  // An answer that could not be read fails like a lost one where the page can ask again.
  const unreadable = model.httpCode === HttpCode.JsonException && onRetry !== undefined;
  if ((model.isNetworkError || unreadable) && model.isEmptyContent) {
    const retry = () => {
      if (onRetry?.()) model.setCode(undefined);
    };
    return (
      <View style={styles.centre}>
        <View style={styles.column}>
          <AssetImage name="images/image_network_error.png" />
          <Text style={{ color: '#999999', fontSize: Dimens.font_sp15 }}>网络出问题了，刷新试试</Text>
          <View style={{ height: 20 }} />
          <BvButton
            testID="base-loading-retry"
            label="点击刷新"
            minWidth={100}
            height={32}
            labelStyle={{ color: AppColors.primary, fontSize: Dimens.font_sp14, fontWeight: '400' }}
            border={1}
            borderColor={AppColors.primaryArgb}
            cornerRadius={16}
            onPressed={retry}
          />
          <View style={{ height: 120 }} />
        </View>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
