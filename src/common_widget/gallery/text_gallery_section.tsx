/*
 * Shows the text, input, avatar, picture and cell widgets, each with sample content chosen to
 * bring out a particular form of it. Many of the widgets are plain static calls on BVText and
 * AppWidgets that return elements, so they are placed in the markup as expressions. Little of it
 * holds state: two text controllers, a follow flag and the code last read from the pin field.
 * Sample picture URLs are built by media during the render. The section's test finds widgets by
 * their exact Chinese texts, so rewording a sample can break it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { AppWidgets } from '../app_widgets';
import { BvCell, BvCellStyle } from '../bv_cell';
import { BVHighlightWidget } from '../bv_highlight_widget';
import { BVText } from '../bv_text';
import { CountDown } from '../count_down';
import { DeleteContentView } from '../delete_content_view';
import { EditText } from '../edit_text';
import { insetsAll, insetsOnly } from '../edge_insets';
import { ImageText } from '../image_text';
import { PinCodeTextField } from '../pin_code_text_field';
import { PrivateLengthLimitingTextInputFormatter } from '../private_length_limiting_text_input_formatter';
import { TextEditingController } from '../text_editing_controller';

/** Sample pictures come from the stand-in backend that serves the preview. */
function media(name: string): string {
  // Uses the page's own origin in a browser and falls back to the loopback host where location
  // doesn't exist, as on a phone. The typeof test is what keeps the missing name from throwing
  // there.
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return `${origin}/sample-media/${name}`;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * One instance for the module, so the nickname field gets the same formatter on every render. Its
 * limit equals that field's maxLength of 16; change the two together.
 */
const NICKNAME_FORMATTER = new PrivateLengthLimitingTextInputFormatter(16);
/**
 * Plays the part of sending a code: it waits 400 ms and then reports success, so CountDown can be
 * seen waiting before it starts to count. No request is made.
 */
const sentAfterAWhile = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 400));

/** The text, input, picture and cell widgets, for the browser gallery. */
export function TextGallerySection() {
  // Both controllers are created by an initializer function, so they last as long as the section
  // is mounted. Otherwise each render, such as the one after a follow tap, would hand the fields
  // new controllers and lose what was typed.
  const [pin] = useState(() => new TextEditingController());
  const [nickname] = useState(() => new TextEditingController('小米妈妈'));
  // Moves only the first follow button; the second is fixed as followed, with a handler that does
  // nothing, so both looks stay on screen.
  const [followed, setFollowed] = useState(false);
  // A copy of the pin text taken when the caption is tapped, not a live view of it: typing more
  // digits leaves the caption as it was until the next tap. While the copy is empty, the caption
  // shows its prompt instead.
  const [pinText, setPinText] = useState('');

  // The regexRich pattern needs its lazy (.*?): it finds '<湿疹>' twice, while a greedy one would
  // match once, from the first '<' to the last '>', and take in the words between. The ImageText
  // sample puts a mention, a bracketed tag, an amount between dollar signs and a bracket that
  // never closes into one string, so the parser meets each kind of mark. The two sizes of
  // videoAvatar come to 81 and 108. Cells pass only the props their case is about, and the short
  // question cell shows the layout without author or content.
  return (
    <View testID="text-gallery-section">
      <Section title="文字">
        <BVText text="默认文字：宝宝发烧38.5℃需要马上去医院吗？" fontSize={sp(15)} maxLines={1} />
        {BVText.medium('中粗文字：新生儿黄疸', sp(16), { color: '#333333' })}
        {BVText.lines('多行文字：六个月前的宝宝夜醒多数是正常的，先排除饥饿、湿疹和环境过热，再看睡眠习惯。', { fontSize: sp(14), lineHeight: 22, color: '#666666' })}
        {BVText.rich('富文本：', '#333333', sp(14), { children: [{ text: '李医生', style: { color: '#2A9F93' } }, { text: ' 回答了你的问题' }] })}
        {BVText.highlight('宝宝辅食添加顺序，宝宝辅食过敏怎么办', '辅食', sp(14))}
        {BVText.regexRich('宝宝<湿疹>怎么护理？<湿疹>霜怎么选', /<(.*?)>/, { color: '#2A9F93' }, sp(14))}
      </Section>

      <Section title="特殊文字">
        {AppWidgets.highlightTitle('宝宝六个月了还不会翻身，需要担心吗？', true)}
        <ImageText
          text="感谢@李医生 的解答，[精选]这次只花了$29元$就买到了合适的保湿霜，[未闭合的括号"
          style={{ fontSize: sp(14), color: '#333333', lineHeight: sp(14) * 1.6 }}
          image="images/icon_best.png"
          imageWidth={sp(28)}
          imageHeight={sp(16)}
          imagePadding={{ left: 0, top: sp(4.5), right: sp(4), bottom: 0 }}
          maxLines={3}
        />
        <BVHighlightWidget text="该内容被收录为澄麓精选" image="images/icon_highlight.png" margin={insetsOnly({ top: 10 })} />
      </Section>

      <Section title="输入">
        <View style={styles.field}>
          <EditText hint="输入手机号" keyboardType="number-pad" maxLength={11} />
        </View>
        <View style={[styles.field, styles.codeRow]}>
          <View style={styles.fill}>
            <EditText hint="输入验证码" keyboardType="number-pad" maxLength={6} />
          </View>
          <CountDown label="获取验证码" retryLabel="重获验证码" check={() => true} request={sentAfterAWhile} testID="gallery-count-down" />
        </View>
        <View style={styles.field}>
          <EditText controller={nickname} maxLength={16} inputFormatter={NICKNAME_FORMATTER} textAlign="right" />
        </View>
        <View style={styles.pin}>
          <PinCodeTextField controller={pin} testID="gallery-pin" />
        </View>
        <Text style={styles.caption} onPress={() => setPinText(pin.text)}>
          读取创作码：{pinText || '（点这里）'}
        </Text>
      </Section>

      <Section title="头像与用户">
        <Row>
          {AppWidgets.userPortrait(6, '', 40, 40)}
          {AppWidgets.userPortrait(6, media('avatar-u1001-120x120.png'), 40, 40, { isMember: true })}
          {AppWidgets.userPortrait(20, media('avatar-u1002-120x120.png'), 40, 40)}
          {AppWidgets.userPortrait(4, media('avatar-u1003-120x120.png'), 20, 20)}
        </Row>
        {AppWidgets.userInfo(media('avatar-u1004-120x120.png'), true, true, '北京儿童医院 儿科主任医师', '林医生')}
        {AppWidgets.userInfo('', false, false, '', '豆豆爸爸')}
        <Row>
          {AppWidgets.authorizedUserName('王医生', true, { fontSize: sp(15), color: '#333333', fontWeight: Weight.Medium }, { title: '主任医师' })}
          {AppWidgets.authorizedUserName('小李', false, { fontSize: sp(15), color: '#333333' })}
        </Row>
        <Row>
          {AppWidgets.followButton(followed, () => setFollowed(!followed))}
          {AppWidgets.followButton(true, () => undefined)}
        </Row>
      </Section>

      <Section title="图片与卡片">
        <Row>
          {AppWidgets.videoAvatar(media('cover-v1-320x180.png'), 54 * 1.5, 72 * 1.5, { iconSize: 24 })}
          {AppWidgets.radiusNetworkImage(8, media('photo-1-160x120.png'), 54, 72)}
          {AppWidgets.borderRadiusNetworkImage({ topLeft: 12, bottomRight: 12 }, 'no-dot-here', 72, { height: 54 })}
          {AppWidgets.radiusUnityImage('images/image_empty.png', 54, 72)}
          {AppWidgets.radiusUnityImage('', 54, 72)}
        </Row>
        {AppWidgets.cornerShadowCard(<Text style={styles.caption}>带阴影的卡片</Text>, { padding: insetsAll(12), margin: insetsAll(4) })}
        {AppWidgets.cornerShadowContainer(0xffffffff, <Text style={styles.caption}>描边容器</Text>, insetsAll(12), { height: 48 })}
      </Section>

      <Section title="内容单元">
        <BvCell
          decorated
          padding={insetsAll(16)}
          margin={insetsOnly({ bottom: 8 })}
          style={BvCellStyle.qna}
          isBest
          title="宝宝夜里总醒，是缺钙吗？"
          subtitle="多数与缺钙无关，先排除饥饿和环境过热"
          content="六个月前的夜醒多数属于正常的睡眠发育，补钙不能解决夜醒问题，规律作息更重要。"
          authorName="林医生"
          authorAvatar={media('avatar-u1004-120x120.png')}
          commentText="36"
          upvoteText="1.2万"
          timeText="2小时前"
        />
        <BvCell decorated padding={insetsAll(16)} margin={insetsOnly({ bottom: 8 })} style={BvCellStyle.qna} title="一岁宝宝每天喝多少奶合适？" timeText="3天前" />
        <BvCell
          decorated
          padding={insetsAll(16)}
          margin={insetsOnly({ bottom: 8 })}
          style={BvCellStyle.post}
          title="第一次加辅食的记录"
          content="从高铁米粉开始，一次只加一种新食物，观察三天没有过敏再加下一种。"
          images={[media('photo-2-160x120.png')]}
          authorName="豆豆妈妈"
          upvoteText="58"
          collectText="12"
          timeText="昨天"
        />
        <BvCell
          decorated
          padding={insetsAll(16)}
          margin={insetsOnly({ bottom: 8 })}
          style={BvCellStyle.video}
          title="三分钟学会新生儿抚触"
          coverImage={media('cover-v2-320x180.png')}
          authorName="张医生"
          upvoteText="230"
          timeText="1天前"
        />
        <BvCell
          decorated
          padding={insetsAll(16)}
          style={BvCellStyle.searchVideo}
          title="宝宝发烧物理降温的正确方法"
          coverImage={media('cover-v3-320x180.png')}
          commentText="8"
          timeText="5天前"
        />
      </Section>

      <Section title="内容已删除">
        <View style={styles.box}>
          <DeleteContentView height={20} />
        </View>
      </Section>
    </View>
  );
}

/**
 * Spacing between widgets comes from the section's gap of 8, so the title needs no margin of its
 * own. codeRow is laid over field to turn it into a row, in which fill gives the input the width
 * that the countdown button leaves.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 12, gap: 8 },
  sectionTitle: { fontSize: 13, color: '#999999' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  field: { height: 44, borderBottomWidth: 0.5, borderBottomColor: '#F0F0F0', justifyContent: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  // The boxes are sized for a page padded 32 on each side; the section already pads 12.
  pin: { paddingHorizontal: 20 },
  caption: { fontSize: 13, color: '#666666' },
  box: { height: 240, borderWidth: 0.5, borderColor: '#F0F0F0' },
});
