/*
 * Supplies the texts for turning screenshot text into entries, from loading through recognition
 * and checking to booking or discarding. Separate groups cover missing text, text without a usable
 * amount, several entries at once, and failures of booking or of AI recognition. Some texts are
 * fragments meant to be joined to others: hintPrefix ends with its own colon, and the three
 * suffixes begin with their own spacing, so a caller adds nothing between the parts. Chinese
 * sentences keep one form for every count, while several English ones change their verbs as well
 * as their nouns.
 */
import { defineSection } from '../defineSection';
import { byCount } from '../textForms';

export const shortcutCapture = defineSection({
  zhCN: {
    loading: '正在识别…',
    empty: {
      title: '未收到截图文本',
      body: '请从 iOS 快捷指令触发快捷记账。',
      viewSettings: '查看设置',
      close: '关闭',
    },
    unrecognized: {
      title: '未识别到可记账交易',
      body: '截图文本已收到，但没有找到可确认的金额。可用 AI 重试，或改为手动记一笔。',
      aiRetry: '用 AI 重试',
      manualEntry: '手动记一笔',
      rawText: '收到的截图文本',
    },
    batch: {
      // Counts the entries that were added; those left out as already recorded are reported by
      // skipped.
      summary: (count: number) => `识别到 ${count} 笔，已加入待处理`,
      goReview: '去待处理确认',
      // The word 另有 sets this count apart from the one in summary, so the two must not overlap.
      skipped: (count: number) => `另有 ${count} 笔看起来已经记过，没有导入`,
      // For the case where every recognized entry seems to be recorded already, so count is the
      // full number found.
      allBooked: (count: number) => `这 ${count} 笔看起来都已经记过了`,
      importSkipped: '仍然导入跳过的',
      onlyOne: '只记这一笔',
      // The word 其中 makes this a part of the entries just reported, not a further number to add to
      // them.
      transfers: (count: number) => `其中 ${count} 笔像是转账或还款，需要你选账户`,
    },
    amountLabel: '金额',
    amountUnsure: '金额不确定，也可能是',
    amountOther: '也可能是',
    importAll: (count: number) => `这张图里有 ${count} 笔，全部导入`,
    done: {
      // The name may be empty (no merchant and no note); the line then stands on its own.
      entered: (name: string) => (name.trim() === '' ? '已入账' : `${name} 已入账`),
      done: '完成',
      reviewLater: '已入账，在待处理里等你快速核对',
    },
    header: {
      title: '快捷记账',
      subtitle: '核对识别结果后入账',
      aiRecognize: 'AI 识别',
    },
    wallet: {
      title: 'Apple Pay 付款',
    },
    hintPrefix: '待补齐：',
    category: '分类',
    // Ideographic spaces around the dot keep the suffix even with the Chinese text before it.
    defaultUsedSuffix: '\u3000·\u3000已用默认',
    onDeviceSuggestedSuffix: '\u3000·\u3000本机 AI 推荐',
    ruleSuffix: '\u3000·\u3000按你的规则',
    paymentAccount: '付款账户',
    depositAccount: '收款账户',
    date: '日期',
    // Takes the date that was read from the screenshot, not the one now used, so the user can see
    // what was replaced.
    futureDateUsedToday: (date: string) => `截图上的日期 ${date} 晚于今天，已改为今天`,
    note: '备注',
    rawText: '截图原文',
    discard: '丢弃',
    later: '稍后处理',
    confirmEntry: '确认入账',
    missingFieldsAlert: {
      title: '信息还不完整',
      // Takes one string, so the caller joins the names of the missing fields with a separator
      // that suits the language.
      body: (fields: string) => `请先补齐：${fields}`,
    },
    discardConfirm: {
      title: '丢弃这条记录？',
      body: '草稿会一并删除，无法恢复。',
      cancel: '取消',
      confirm: '丢弃',
    },
    commitFailed: {
      title: '入账失败',
      body: '请检查内容后重试',
    },
    aiNoTransaction: 'AI 未识别出交易内容',
    aiFailed: {
      title: 'AI 识别失败',
      body: '请稍后重试或手动补齐',
    },
    untitledDraft: '快捷记账',
  },
  enUS: {
    loading: 'Recognizing…',
    empty: {
      title: 'No screenshot text received',
      body: 'Trigger quick capture from the iOS Shortcuts app.',
      viewSettings: 'View settings',
      close: 'Close',
    },
    unrecognized: {
      title: 'No recordable transaction found',
      body: 'Screenshot text was received, but no reliable amount was found. Try AI recognition or record an entry manually.',
      aiRetry: 'Try AI recognition',
      manualEntry: 'Record manually',
      rawText: 'Screenshot text received',
    },
    batch: {
      // Only the noun changes with the count; 3 gives "Recognized 3 entries — added to Inbox".
      summary: (count: number) => `Recognized ${count} ${byCount(count, 'entry', 'entries')} — added to Inbox`,
      goReview: 'Review in Inbox',
      // Two verbs have to agree with the count, hence two calls. 1 gives "1 more looks already
      // recorded and was left out", 3 gives "3 more look already recorded and were left out".
      skipped: (count: number) =>
        `${count} more ${byCount(count, 'looks', 'look')} already recorded and ${byCount(count, 'was', 'were')} left out`,
      // The singular form shows no number, so the whole opening of the sentence is switched and
      // not just a word. 1 gives "This entry looks already recorded", 4 gives "All 4 look already
      // recorded".
      allBooked: (count: number) =>
        `${byCount(count, 'This entry looks', `All ${count} look`)} already recorded`,
      importSkipped: 'Import the skipped ones anyway',
      onlyOne: 'Just this one',
      // The verbs and the nouns between them all change, so each form is passed as one long
      // phrase; splitting it would need four separate choices. 2 gives "2 look like transfers or
      // repayments and need accounts picked".
      transfers: (count: number) =>
        `${count} ${byCount(
          count,
          'looks like a transfer or repayment and needs',
          'look like transfers or repayments and need',
        )} accounts picked`,
    },
    amountLabel: 'Amount',
    amountUnsure: 'Not sure about the amount. It could also be',
    amountOther: 'Could also be',
    // The plural is fixed, so the text fits an offer for two or more entries.
    importAll: (count: number) => `This screenshot has ${count} entries. Import all`,
    done: {
      // As in Chinese, a blank name leaves the line standing alone. Trimming is only for the test;
      // a name that passes is shown as given.
      entered: (name: string) => (name.trim() === '' ? 'Recorded' : `${name} recorded`),
      done: 'Done',
      reviewLater: 'Recorded, and waiting in Drafts for a quick check',
    },
    header: {
      title: 'Quick capture',
      subtitle: 'Check what was read, then book it',
      aiRecognize: 'Use AI',
    },
    wallet: {
      title: 'Apple Pay payment',
    },
    hintPrefix: 'Still needed: ',
    category: 'Category',
    defaultUsedSuffix: ' · default used',
    onDeviceSuggestedSuffix: ' · suggested on device',
    ruleSuffix: ' · your rule',
    paymentAccount: 'Payment account',
    depositAccount: 'Deposit account',
    date: 'Date',
    futureDateUsedToday: (date: string) => `The page says ${date}, after today — today is used instead`,
    note: 'Note',
    rawText: 'Screenshot text',
    discard: 'Discard',
    later: 'Later',
    confirmEntry: 'Book entry',
    missingFieldsAlert: {
      title: 'Some details are missing',
      // The colon and the space after it are part of this text, so fields should begin directly
      // with the first name.
      body: (fields: string) => `Please fill in: ${fields}`,
    },
    discardConfirm: {
      title: 'Discard this entry?',
      body: 'The draft will be deleted too and can’t be recovered.',
      cancel: 'Cancel',
      confirm: 'Discard',
    },
    commitFailed: {
      title: "Couldn't book it",
      body: 'Please check the details and try again',
    },
    aiNoTransaction: 'AI didn’t recognize any transaction content',
    aiFailed: {
      title: 'AI recognition failed',
      body: 'Please try again later or fill it in manually',
    },
    untitledDraft: 'Quick capture',
  },
});
