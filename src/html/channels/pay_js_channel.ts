import { BVToast } from '../../common_widget/bv_toast';
import { BVLog } from '../../base/bv_log';
import { isPlainObject, textOf } from '../../base/text_form';
import { AskDoctor } from '../tool/ask_doctor';
import { WeChatTool } from '../../common_business/wechat_tool';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

const ORDER_KEYS = ['appId', 'nonceStr', 'prepayId', 'paySign', 'package', 'mchId'] as const;
type OrderKey = (typeof ORDER_KEYS)[number];

/** A decimal integer text, as the pages send the order's time stamp. */
function integerOf(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The order's values as texts, for the result page's address. */
function orderParamsText(orderParams: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(orderParams).map(([key, value]) => [key, textOf(value)])));
}

/**
 * "handleWxpay": the page pays an order through WeChat. The result goes back to the page's
 * callback, or, without one, the view loads the pay-success or order-detail page.
 */
export class PayJSChannel extends BaseJSChannel {
  get name(): string {
    return 'handleWxpay';
  }

  parseMessage(model: JSChannelModel): void {
    if (!model.hasData) return;
    const order = model.data.paramsObject;
    if (!isPlainObject(order) || typeof order.timestamp !== 'string') return;
    const values: Partial<Record<OrderKey, string>> = {};
    for (const key of ORDER_KEYS) {
      const value = order[key];
      if (typeof value === 'string') values[key] = value;
    }
    const timestamp = integerOf(order.timestamp);
    const { appId, nonceStr, prepayId, paySign, package: packageValue, mchId } = values;
    if (
      appId === undefined ||
      nonceStr === undefined ||
      prepayId === undefined ||
      paySign === undefined ||
      packageValue === undefined ||
      mchId === undefined ||
      timestamp === undefined
    ) {
      void BVToast.showToast('缺少支付参数');
      return;
    }
    // Waiting starts before the payment does, so that its result cannot be missed.
    void WeChatTool.nextPayResult().then((result) => {
      if (result) this.onPayResult(model, result.errCode);
    });
    void WeChatTool.pay(appId, nonceStr, packageValue, mchId, prepayId, paySign, timestamp).then((answer) => BVLog.d(`payRes ${String(answer)}`));
  }

  private onPayResult(model: JSChannelModel, errCode: number): void {
    if (model.hasCallback) {
      this.reply(model, String(errCode));
      return;
    }
    const orderParams = model.data.orderParams;
    if (!isPlainObject(orderParams)) {
      BVLog.d('a payment result with neither a callback nor order values to show');
      return;
    }
    const queryParams = { orderParams: orderParamsText(orderParams) };
    const url = errCode === 0 ? AskDoctor.paySuccess(queryParams) : AskDoctor.orderDetail(queryParams);
    void this.webController.future.then((controller) => controller.loadUrl(url));
  }
}
