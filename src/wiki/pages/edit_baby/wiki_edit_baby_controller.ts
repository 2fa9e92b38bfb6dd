import { PageLifecycle } from '../../../common/page_lifecycle';
import { BVToast } from '../../../common_widget/bv_toast';
import { FocusNode } from '../../../common_widget/focus_node';
import { RxValue } from '../../../common_widget/rx_value';
import { TextEditingController } from '../../../common_widget/text_editing_controller';
import { Keyboard } from '../../../common_widget/tool_kit';
import type { AnalyticsProperties } from '../../../platform/analytics';
import { RouteAgent } from '../../../route/route_agent';
import { PageScope, type ScopeAware } from '../../../base/page_scope';
import type { WikiEditBabyArgument } from './wiki_edit_baby_argument';
import { StaticsService } from '../../../statistics/statics_service';
import { ParentingApi } from '../../../content/wiki/parenting_api';
import { NO_BASIC_PROFILE, type ProfileForm } from '../../../content/wiki/profile_body';
import { WMDBabyModel } from '../../../content/wiki/wmd_baby_model';
import { WikiService } from '../../../content/wiki/wiki_service';
import { WikiBirthdayPicker } from '../../widget/wiki_birthday_picker';
import { WikiGestationWeekPicker } from '../../widget/wiki_gestation_week_picker';
import { REMOVE_BABY_RESULT } from '../baby_list/wiki_baby_list_controller';
import { showRemoveBabySheet } from './wiki_remove_baby_sheet';
import { JsonFields } from '../../../common/json_fields';

/** The main button's text for a family member made a child; such a save returns past the archive page. */
export const IMPORT_BUTTON_TEXT = '保存并导入';
const SAVE_BUTTON_TEXT = '保存';
/** The week the gestational-age picker opens on while none is given. */
const DEFAULT_WEEKS = 40;
const MIN_HEIGHT = 50;
const MAX_HEIGHT = 300;
/** Born before this many days of gestation counts as premature. */
const TERM_DAYS = 260;

/** The typed digits as whole centimetres; undefined for a text that is no whole number that fits. */
function wholeNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The stored height without its fraction, as the field shows it. */
function heightText(height: number | undefined): string {
  return height === undefined ? '' : String(Math.trunc(height));
}

/**
 * The edit-child page's form: a new child, an edited one, or a family member imported as a child.
 * Sex and birthday are set only while the profile is new.
 */
export class WikiEditBabyController implements ScopeAware {
  readonly nicknameController = new TextEditingController();
  readonly fatherHeightController = new TextEditingController();
  readonly motherHeightController = new TextEditingController();
  readonly nicknameFocus = new FocusNode();
  readonly motherFocus = new FocusNode();
  readonly fatherFocus = new FocusNode();
  /** 1 boy, 2 girl. */
  readonly sex = new RxValue(0);
  birthdayEditable = true;
  sexEditable = true;
  /** Completed weeks of gestation and the days beyond them. */
  weeks = 0;
  days = 0;
  /** What the "孕周" row shows; empty means not given. */
  readonly gestationalAgeText = new RxValue('');
  /** The date the birthday picker opens on. */
  birthdayYear: number;
  birthdayMonth: number;
  birthdayDay: number;
  /** What the "生日" row shows and what is sent as "birthday". */
  readonly birthdayText = new RxValue('');
  /** Unset for a new child. */
  id: number | undefined = undefined;
  /** No gestational age given yet (none stored, or 0 days): the picker opens on week 40. */
  noGestationalAge = false;
  basicProfileId = NO_BASIC_PROFILE;
  buttonText = SAVE_BUTTON_TEXT;
  /** Where the page was opened from, for analytics. */
  submitEntry: string | undefined = undefined;

  private scope = PageScope.always;

  /** `routeKey` is the page's route, which a save or a removal closes. */
  constructor(private readonly routeKey?: string) {
    const today = new Date();
    this.birthdayYear = today.getFullYear();
    this.birthdayMonth = today.getMonth() + 1;
    this.birthdayDay = today.getDate();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** Fills the form from the route argument, field by field: a value of the wrong kind leaves its field as it starts. */
  initData(argument: WikiEditBabyArgument | undefined): void {
    const map = JsonFields.map(argument) ?? {};
    const baby = WMDBabyModel.fromJson(map);
    this.nicknameController.text = baby.name ?? '';
    this.fatherHeightController.text = heightText(baby.fatherHeight);
    this.motherHeightController.text = heightText(baby.motherHeight);
    this.sex.value = baby.sex ?? 1;
    this.birthdayEditable = baby.id === undefined && !baby.birthday;
    this.sexEditable = baby.id === undefined && baby.sex === undefined;
    const gestation = baby.gestationalAge;
    this.weeks = gestation === undefined ? 0 : Math.floor(gestation / 7);
    this.days = gestation === undefined ? 0 : gestation - this.weeks * 7;
    this.gestationalAgeText.value = this.weeks > 0 || this.days > 0 ? WikiGestationWeekPicker.text(this.weeks, this.days) : '';
    // 0 days shows as not given, so it is treated as not given: the picker opens on week 40.
    this.noGestationalAge = this.gestationalAgeText.value === '';
    const birthday = baby.birthdayTime ?? new Date();
    this.birthdayYear = birthday.getFullYear();
    this.birthdayMonth = birthday.getMonth() + 1;
    this.birthdayDay = birthday.getDate();
    this.birthdayText.value = baby.birthday ?? '';
    this.id = baby.id;
    this.basicProfileId = baby.basicProfileId ?? NO_BASIC_PROFILE;
    this.buttonText = JsonFields.str(map, 'btnText') ?? SAVE_BUTTON_TEXT;
    this.submitEntry = JsonFields.str(map, 'submit_entry');
  }

  /** Checks the form, then creates or updates the child; a refusal keeps the form as it is. */
  async save(): Promise<void> {
    const form = this.checkedForm();
    if (!form) return;
    const closeLoading = BVToast.showLoading();
    const reply = await ParentingApi.saveBaby(form);
    closeLoading();
    // The child is kept whatever happened meanwhile; the page speaks and closes only while open.
    if (reply.code !== 200) {
      if (!this.scope.alive) return;
      void BVToast.showToast(reply.message);
      return;
    }
    const saved = reply.data ?? new WMDBabyModel();
    const service = WikiService.to;
    if (!service.currentBaby.value.isReal) await service.saveBaby(saved);
    const created = this.id === undefined;
    if (created) StaticsService.instance.track('BabyFileSubmit', this.submitProperties(saved));
    if (!this.scope.alive) return;
    if (this.buttonText === IMPORT_BUTTON_TEXT) {
      void BVToast.showToast('导入成功');
      RouteAgent.popUntil(PageLifecycle.get().hasRoute('/wiki_baby_list_page') ? '/wiki_baby_list_page' : '/home_page');
      return;
    }
    void BVToast.showToast(created ? '添加成功' : '更新成功');
    RouteAgent.closeRoute(this.routeKey);
  }

  /** Asks first; "确定" takes the child out of the wiki and closes the page with the removal result. */
  async removeBaby(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    await showRemoveBabySheet(() => void this.remove(id));
  }

  showBirthdayDialog(): void {
    this.unfocusFields();
    WikiBirthdayPicker.show(this.birthdayYear, this.birthdayMonth, this.birthdayDay, (year, month, day, text) => {
      this.birthdayYear = year;
      this.birthdayMonth = month;
      this.birthdayDay = day;
      this.birthdayText.value = text;
    });
  }

  /** Opens on week 40 until weeks are given, then on them, so confirming unchanged keeps a pick. */
  showGestationWeekDialog(): void {
    this.unfocusFields();
    WikiGestationWeekPicker.show(this.noGestationalAge ? DEFAULT_WEEKS : this.weeks, this.days, (weeks, days, text) => {
      this.weeks = weeks;
      this.days = days;
      this.noGestationalAge = false;
      this.gestationalAgeText.value = text;
      console.log(`选中数据 ${weeks} ${days} ${text}`);
    });
  }

  hideKeyboard(): void {
    this.unfocusFields();
    Keyboard.hideKeyboard();
  }

  onClose(): void {
    for (const owned of [this.nicknameController, this.fatherHeightController, this.motherHeightController, this.nicknameFocus, this.motherFocus, this.fatherFocus]) {
      owned.dispose();
    }
  }

  private unfocusFields(): void {
    this.nicknameFocus.unfocus();
    this.motherFocus.unfocus();
    this.fatherFocus.unfocus();
  }

  /** The form to send, or undefined after the first check that fails (with its toast, but for a height too long to read). */
  private checkedForm(): ProfileForm | undefined {
    const refuse = (message: string): undefined => {
      void BVToast.showToast(message);
      return undefined;
    };
    const name = this.nicknameController.text;
    const father = this.fatherHeightController.text;
    const mother = this.motherHeightController.text;
    if (name === '') return refuse('还没填写宝宝昵称哦');
    if (this.birthdayText.value === '') return refuse('还没选择宝宝生日哦');
    if (this.gestationalAgeText.value === '') return refuse('还没填写孕周哦');
    if (father === '') return refuse('还没填写爸爸身高哦');
    if (mother === '') return refuse('还没填写妈妈身高哦');
    const fatherHeight = wholeNumber(father);
    if (fatherHeight === undefined) return undefined;
    if (fatherHeight < MIN_HEIGHT || fatherHeight > MAX_HEIGHT) return refuse('爸爸的身高范围在50-300cm之间');
    const motherHeight = wholeNumber(mother);
    if (motherHeight === undefined) return undefined;
    if (motherHeight < MIN_HEIGHT || motherHeight > MAX_HEIGHT) return refuse('妈妈的身高范围在50-300cm之间');
    return {
      weeks: this.weeks,
      days: this.days,
      fatherHeight,
      motherHeight,
      name,
      birthday: this.birthdayText.value,
      sex: this.sex.value,
      basicProfileId: this.basicProfileId,
      id: this.id,
    };
  }

  private async remove(id: number): Promise<void> {
    const reply = await ParentingApi.removeBaby(id);
    if (reply.code !== 200 || !this.scope.alive) return;
    void BVToast.showToast('已移除');
    RouteAgent.closeRoute(this.routeKey, { result: REMOVE_BABY_RESULT });
  }

  /** "BabyFileSubmit" for a created child, from the record the server returned. */
  private submitProperties(saved: WMDBabyModel): AnalyticsProperties {
    const properties: AnalyticsProperties = {};
    if (this.submitEntry !== undefined) properties.submit_entry = this.submitEntry;
    if (saved.id !== undefined) properties.baby_id = String(saved.id);
    if (saved.name !== undefined) properties.baby_nickname = saved.name;
    properties.baby_gender = saved.sexText;
    if (saved.gestationalAge !== undefined) properties.is_premature = saved.gestationalAge < TERM_DAYS ? 1 : 0;
    const birthday = saved.birthdayTime;
    if (birthday) {
      properties.birth_month = birthday.getMonth() + 1;
      properties.birth_year = birthday.getFullYear();
    }
    if (saved.fatherHeight !== undefined) properties.father_height = saved.fatherHeight;
    if (saved.motherHeight !== undefined) properties.mother_height = saved.motherHeight;
    return properties;
  }
}
