import { BVTypes } from '../../../base/bv_entity_factory';
import { ControllerRegistry } from '../../../base/controller_registry';
import { AppConfig } from '../../../common/app_config';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { WikiService } from '../../../content/wiki/wiki_service';
import { BaseModel } from '../../../network/base_model';
import { DioUtil } from '../../../network/dio_util';

const SEND_CODE_PATH = '/user-vault/message/cellphone/send';
const CHECK_CODE_PATH = '/user-vault/message/cellphone/check';
const DELETE_PATH = '/user-vault/phone/delete';
const MESSAGE_TYPE = 'phonedelete';

/** The requests of the account removal: the SMS code, its check and the removal itself. */
export class UnregisterAccountModel extends BaseModel {
  /** The user service, the host of the sign-in and SMS endpoints too. */
  readonly baseUrl: string = AppConfig.userUrl;

  /** Sends a removal code to `phoneNumber`; a refusal shows the server's message. */
  async getVerifyCode(phoneNumber: string): Promise<boolean> {
    const resp = await this.httpGet(`${this.baseUrl}${SEND_CODE_PATH}`, { queryParams: { messageType: MESSAGE_TYPE, phoneNumber } });
    if (resp.code === 200) return true;
    AppWidgets.showToast(resp.msg || '获取验证码失败');
    return false;
  }

  async verifyPhone(phoneNumber: string, verificationCode: string): Promise<boolean> {
    const resp = await this.httpPost(`${this.baseUrl}${CHECK_CODE_PATH}`, { messageType: MESSAGE_TYPE, phoneNumber, verificationCode }, BVTypes.bool);
    const right = resp.data === true;
    if (!right) AppWidgets.showToast('验证码不正确');
    return right;
  }

  /**
   * Removes the signed-in account, proven by the code checked for its number. The request is not
   * tied to the page: an account removed after the user left must still be signed out of.
   */
  async unregisterAccount(phoneNumber: string, verificationCode: string): Promise<boolean> {
    const resp = await new DioUtil().post(`${this.baseUrl}${DELETE_PATH}`, { messageType: MESSAGE_TYPE, phoneNumber, verificationCode }, BVTypes.bool);
    const removed = resp.data === true;
    if (removed) {
      ControllerRegistry.maybeFind(WikiService)?.refreshIndexPage();
      AppWidgets.showToast('注销成功');
    } else {
      AppWidgets.showToast('注销失败');
    }
    return removed;
  }
}
