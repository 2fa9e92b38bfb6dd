import { Linking } from 'react-native';

/** Whether the WeChat app is on the phone: whether its URL scheme can be opened. */
export async function isWeChatInstalled(): Promise<boolean> {
  try {
    return await Linking.canOpenURL('weixin://');
  } catch {
    return false;
  }
}
