/*
 * Tells an app which release is the latest for its platform, merging that platform's record with
 * the agreement versions shared by both. Any other platform value, or none, is answered with code
 * 400.
 */
import { fail, ok } from '../envelope';
import type { DevRouter } from '../dev_router';

/** The latest published app version of each platform, with the agreement versions both share. */
const LATEST: Record<string, { version: string; link: string; description: string }> = {
  android: {
    version: '1.2.0',
    link: 'https://m.brimvale.com/download/brimvale-1.2.0.apk',
    description: '1. 育儿百科新增 0-3 岁睡眠专题，按月龄查看作息建议\n2. 疫苗提醒支持自定义提前天数\n3. 修复部分机型图片预览偶现黑屏的问题',
  },
  ios: {
    version: '1.2.0',
    link: 'https://m.brimvale.com/download/ios',
    description: '1. 育儿百科新增 0-3 岁睡眠专题，按月龄查看作息建议\n2. 疫苗提醒支持自定义提前天数\n3. 优化视频播放的流畅度',
  },
};

const AGREEMENTS = { userAgreementVersion: '1.0', privacyAgreementVersion: '1.0' };

export function register(router: DevRouter): void {
  router.get('/vantor-engine/version/latest', (req) => {
    const platform = req.query.platform;
    // The own-key check matters because a plain index with "constructor" would find an inherited
    // function and pass as a record.
    const latest = typeof platform === 'string' && Object.hasOwn(LATEST, platform) ? LATEST[platform] : undefined;
    if (!latest) return fail(400, '不支持的平台');
    return ok({ system: platform, ...latest, forceUpdate: false, ...AGREEMENTS });
  });
}
