/** The settings screen's sample capture and the one kind of outside link it opens. */

/** A WeChat Pay success page: 19.90 yuan at a coffee shop from the WeChat balance. */
export const SAMPLE_CAPTURE_TEXT = ['微信支付', '支付成功', '瑞幸咖啡(建国门店)', '¥19.90', '支付方式', '零钱', '支付时间', '2026-07-02 09:15:00'].join('\n');

/**
 * Only an https address is handed to the system: the stored link may come
 * from a restored backup, and any other scheme could open an arbitrary app.
 */
export function isOpenableLink(url: string): boolean {
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}
