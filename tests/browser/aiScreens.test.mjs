// End-to-end: the AI screens in the exported web build against a recorded
// model service on 127.0.0.1. From the editor's chat, which has no model
// yet, the user opens the AI model settings, adds a custom model once its
// connection test passes and comes back; the chat then sends two expenses,
// which are saved from their card and found in the records tab; the
// statistics view opens the analysis, which shows a report. After a reload
// the model is still listed (its key is not: the browser keeps keys in
// memory only) and "/settings/ai" names it. After a reload the model page,
// the chat's model line and the import say that the key must be entered
// again, and the import asks the model nothing; with the key entered again
// and the network gone, the chat and the analysis name the network, and a
// retry once online works. Default language texts, except for a chat on a
// device set up in Traditional Chinese, whose drafted category is found by
// the name the owner sees.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ANALYSIS_REPORT, startLLMStub } from './llmStub.mjs';
import {
  WAIT,
  addCustomModel,
  button,
  goOffline,
  leaveOnboarding,
  onAppPage,
  openApp,
  openChat,
  openRoute,
  readDeviceDatabase,
  recordRow,
  recordsList,
  shootSchemes,
  startBrowser,
  typeOver,
} from './support.mjs';

const TEXT = {
  noModel: '还没有连接模型',
  custom: '自定义',
  model: '模型',
  endpoint: '接口地址',
  test: '测试连接',
  testOk: /^连接正常，能识别记账 · \d+\.\d 秒$/,
  addAndUse: '添加并使用',
  saved: '已保存的模型',
  back: '返回',
  composer: '说说花了什么、收了什么…',
  send: '发送',
  saveTwo: '直接记账 2 项',
  committed: '已记账，列表和统计会自动刷新。',
  readyTwo: '2 项草稿 · 可直接提交',
  savedTwo: '2 项已记账',
  close: '关闭',
  stats: '统计',
  analysis: 'AI 财务分析',
  generate: '生成分析',
  modelRow: 'AI 模型',
  heroKeyMissing: '这台设备上没有这个模型的 API Key，重新填写后才能使用。',
  enterKey: '重新填写 API Key',
  formKeyMissing: '这台设备上没有保存这个模型的 API Key，请重新填写。',
  saveAndUse: '保存并使用',
  chatKeyMissing: '需要重新填写 API Key',
  importKeyMissing: '这台设备上没有模型的 API Key，需要重新填写；在那之前，分类和账户只在本机按名称对应。',
  paste: '粘贴文字',
  start: '开始识别',
  readHere: '全部在本机读取，没有内容离开手机。',
  network: '无法连接模型服务，请检查网络。',
  parseFailed: '解析失败，请重试。',
  retry: '重试',
  add: '添加',
  testFailed: /^连接失败：/,
  unsendableKey: 'API Key 里有无法发送的字符（例如表情符号或控制字符），请从服务商那里重新复制',
  notAnAddress: '接口地址需要以 https:// 或 http:// 开头，且不含空格和用户名密码',
};
const MODEL_NAME = `${TEXT.custom} · local-model`;
const SHOTS = process.env.ZOBRIN_SCREENSHOTS;

describe('AI screens in the browser', () => {
  let browser;
  let stub;

  before(async () => {
    stub = await startLLMStub();
    browser = await startBrowser({ reducedMotion: 'reduce' });
  });

  after(async () => {
    await browser?.close();
    await stub?.close();
  });

  it('adds a model from the chat, books two chatted expenses, analyses the ledger, and keeps the model over a reload', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page);
    await openChat(page);
    await page.getByText(TEXT.noModel, { exact: true }).click();

    await button(page, TEXT.custom).click();
    await page.getByLabel(TEXT.model, { exact: true }).fill('local-model');
    await page.getByLabel(TEXT.endpoint, { exact: true }).fill(stub.base);
    await page.getByLabel('API Key', { exact: true }).fill('sk-browser');
    await button(page, TEXT.test).click();
    await page.getByText(TEXT.testOk).waitFor(WAIT);
    await button(page, TEXT.addAndUse).click();
    await page.getByText(TEXT.saved, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-model.png` });
    await button(page, TEXT.back).last().click();

    await page.getByLabel(TEXT.composer, { exact: true }).fill('今天午饭 38，咖啡 20');
    await button(page, TEXT.send).click();
    await page.getByText(TEXT.readyTwo, { exact: true }).waitFor(WAIT);
    await button(page, TEXT.saveTwo).click(WAIT);
    await page.getByText(TEXT.committed, { exact: true }).waitFor(WAIT);
    // The card's line says what was booked, no longer what is left to submit.
    await page.getByText(TEXT.savedTwo, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.readyTwo, { exact: true }).count(), 0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-chat.png` });
    const booked = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare('SELECT amount FROM transactions WHERE deleted_at IS NULL ORDER BY amount').all(),
    );
    assert.deepEqual(booked.map((row) => row.amount), [20, 38]);

    await button(page, TEXT.close).first().click();
    await recordRow(page, '38.00').first().waitFor(WAIT);
    await recordRow(page, '20.00').first().waitFor(WAIT);

    await button(page, TEXT.stats).click();
    await button(page, TEXT.analysis).click();
    await button(page, TEXT.generate).click(WAIT);
    await page.getByText(ANALYSIS_REPORT.headline, { exact: true }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/analysis.png`, fullPage: true });

    await page.goto(`${browser.baseUrl}settings/ai-model`);
    await page.getByText(TEXT.saved, { exact: true }).waitFor(WAIT);
    await page.getByText(MODEL_NAME, { exact: true }).first().waitFor(WAIT);
    await page.goto(`${browser.baseUrl}settings/ai`);
    await page.getByRole('button', { name: new RegExp(`^${TEXT.modelRow}, .*, ${MODEL_NAME}$`) }).waitFor(WAIT);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ai-settings.png` });

    assert.deepEqual(problems, []);
    // The device database serves one page at a time.
    await page.close();
  });

  // A key copied from a web page or a chat brings invisible marks along: the
  // model gets the key without them. A key that still holds what no request
  // header carries, and an address that is no web address, are refused on
  // their own fields, and the model is asked nothing.
  it('sends a pasted key without its invisible marks, and refuses a key that cannot be sent and an address that is no web address', async () => {
    await onAppPage(browser.context, `${browser.baseUrl}settings/ai-model`, async (page) => {
      const custom = button(page, TEXT.custom);
      await custom.or(page.getByText(TEXT.saved, { exact: true })).first().waitFor(WAIT);
      if (!(await custom.isVisible())) await button(page, TEXT.add).click();
      await custom.click();
      await page.getByLabel(TEXT.model, { exact: true }).pressSequentially('pasted-model');
      const endpoint = page.getByLabel(TEXT.endpoint, { exact: true });
      await endpoint.pressSequentially(stub.base);
      const key = page.getByLabel('API Key', { exact: true });
      await key.pressSequentially('\u200B sk-\u00A0pasted\uFEFF');
      await button(page, TEXT.test).click();
      await page.getByText(TEXT.testOk).or(page.getByText(TEXT.testFailed)).waitFor(WAIT);
      assert.equal(await page.getByText(TEXT.testOk).count(), 1);
      assert.equal(stub.requests.at(-1).headers.authorization, 'Bearer sk-pasted');
      const asked = stub.requests.length;

      await typeOver(key, 'sk-pasted😀');
      await button(page, TEXT.test).click();
      await page.getByRole('alert').filter({ hasText: TEXT.unsendableKey }).waitFor(WAIT);
      await typeOver(key, 'sk-pasted');
      await typeOver(endpoint, 'javascript:alert(1)');
      await button(page, TEXT.test).click();
      await page.getByRole('alert').filter({ hasText: TEXT.notAnAddress }).waitFor(WAIT);
      await button(page, TEXT.addAndUse).click();
      await page.getByRole('alert').filter({ hasText: TEXT.notAnAddress }).waitFor(WAIT);
      assert.equal(await page.getByText('自定义 · pasted-model', { exact: true }).count(), 0);
      assert.equal(stub.requests.length, asked);
    });
  });

  it('says after a reload that the key must be entered again, and names the network when offline, then books on a retry', async () => {
    const { page, problems } = await openApp(browser.context, `${browser.baseUrl}settings/ai-model`);
    await leaveOnboarding(page);
    await page.goto(`${browser.baseUrl}settings/ai-model`);
    await addCustomModel(page, stub.base, 'sk-reload', 'reload-model');
    await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor({ state: 'detached', ...WAIT });

    await page.reload();
    await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor(WAIT);
    await shootSchemes(page, 'ai-model-key-missing');

    await page.goto(browser.baseUrl);
    await openChat(page);
    await page.getByText(TEXT.chatKeyMissing, { exact: true }).waitFor(WAIT);
    await page.getByText(`这台设备上没有 ${TEXT.custom} · reload-model 的 API Key，重新填写后才能识别。`, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(`使用 ${TEXT.custom} · reload-model`, { exact: true }).count(), 0);
    await shootSchemes(page, 'ai-chat-key-missing');

    // A table read on this device, with a category name nothing matches: only the model could have been asked.
    const asked = stub.requests.length;
    await openRoute(page, `${browser.baseUrl}data/ai-import`, { onboarding: false });
    await page.getByText(TEXT.importKeyMissing, { exact: true }).waitFor(WAIT);
    await shootSchemes(page, 'ai-import-key-missing');
    await page.getByLabel(TEXT.paste, { exact: true }).pressSequentially('Date,Type,Amount,Category\n2026-03-05,Expense,12.5,Pets');
    await button(page, TEXT.start).click();
    await page.getByText(TEXT.readHere, { exact: true }).waitFor(WAIT);
    assert.equal(stub.requests.length, asked);

    // The key is entered again from the chat's own line; a reload would forget it once more.
    await page.goto(browser.baseUrl);
    await openChat(page);
    await page.getByText(TEXT.chatKeyMissing, { exact: true }).click();
    await button(page, TEXT.enterKey).click();
    await page.getByText(TEXT.formKeyMissing, { exact: true }).waitFor(WAIT);
    await page.getByLabel('API Key', { exact: true }).pressSequentially('sk-again');
    await button(page, TEXT.saveAndUse).click();
    await page.getByText(TEXT.heroKeyMissing, { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await button(page, TEXT.back).last().click();

    await page.getByText(`使用 ${TEXT.custom} · reload-model`, { exact: true }).waitFor(WAIT);
    await page.getByLabel(TEXT.composer, { exact: true }).pressSequentially('午饭 35');
    const online = await goOffline(browser.context);
    await button(page, TEXT.send).click();
    await page.getByText(TEXT.network, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByText(TEXT.parseFailed, { exact: true }).count(), 0);
    await shootSchemes(page, 'ai-chat-offline');
    await online();
    await button(page, TEXT.retry).click();
    await button(page, TEXT.saveTwo).click(WAIT);
    await page.getByText(TEXT.committed, { exact: true }).waitFor(WAIT);
    assert.equal(stub.requests.at(-1).body.model, 'reload-model');
    await button(page, TEXT.close).first().click();

    // The analysis says the same of a network that is gone, and generates once it is back.
    await button(page, TEXT.stats).click();
    await button(page, TEXT.analysis).click();
    const offlineAgain = await goOffline(browser.context);
    await button(page, TEXT.generate).click(WAIT);
    await page.getByText(TEXT.network, { exact: true }).waitFor(WAIT);
    await offlineAgain();
    await button(page, TEXT.generate).click(WAIT);
    await page.getByText(ANALYSIS_REPORT.headline, { exact: true }).waitFor(WAIT);

    assert.deepEqual(problems, []);
  });
});


// The chat of a device set up in Traditional Chinese, whose model names a
// category as the owner sees it (餐飲, stored 餐饮) and gives no reference.
const HANT = {
  guide: { onboarding: '歡迎使用 zobrin', next: '下一步', later: '暫不填寫', skip: '跳過' },
  recordOne: '記一筆',
  chat: '智能識別',
  noModel: '還沒有連接模型',
  addAndUse: '添加並使用',
  back: '返回',
  composer: '說說花了什麼、收了什麼…',
  send: '發送',
  saveOne: '直接記帳 1 項',
  missingCategory: '需補充：分類',
  committed: '已記帳，列表和統計會自動刷新。',
  close: '關閉',
};

describe('the AI chat in Traditional Chinese', () => {
  let browser;
  let stub;

  before(async () => {
    stub = await startLLMStub();
    browser = await startBrowser({ reducedMotion: 'reduce', locale: 'zh-TW', colorScheme: 'dark' });
  });

  after(async () => {
    await browser?.close();
    await stub?.close();
  });

  it('sends the categories as shown, finds the one a draft names by its shown name, and books it', async () => {
    const { page, problems } = await openApp(browser.context, browser.baseUrl);
    await leaveOnboarding(page, HANT.guide);
    await page.getByTestId('floating-tab-bar').getByRole('button', { name: HANT.recordOne, exact: true }).click();
    await button(page, HANT.chat).click();
    await page.getByText(HANT.noModel, { exact: true }).click();
    await addCustomModel(page, stub.base, 'sk-hant', 'local-model', { addAndUse: HANT.addAndUse });
    await button(page, HANT.back).last().click();

    await page.getByLabel(HANT.composer, { exact: true }).pressSequentially('晚餐 45 麵館');
    await button(page, HANT.send).click();
    await button(page, HANT.saveOne).waitFor(WAIT);
    assert.equal(await page.getByText(HANT.missingCategory).count(), 0);
    const system = stub.requests.at(-1).body.messages.find((message) => message.role === 'system').content;
    const context = JSON.parse(system.split('\n').at(-1));
    assert.ok(context.expenseCategories.some((category) => category.name === '餐飲'));
    assert.ok(!context.expenseCategories.some((category) => category.name === '餐饮'));
    await shootSchemes(page, 'ai-chat-hant');

    await button(page, HANT.saveOne).click();
    await page.getByText(HANT.committed, { exact: true }).waitFor(WAIT);
    await button(page, HANT.close).first().click();
    await recordsList(page).getByRole('button', { name: /, ¥45\.00, 19:00/ }).first().waitFor(WAIT);
    assert.deepEqual(problems, []);
    await page.close();

    const booked = await readDeviceDatabase(browser.context, browser.baseUrl, (db) =>
      db.prepare('SELECT t.amount, t.merchant, c.slug FROM transactions t JOIN categories c ON c.id = t.category_id WHERE t.deleted_at IS NULL').all(),
    );
    assert.deepEqual(booked, [{ amount: 45, merchant: '麵館', slug: 'food' }]);

    const again = await openApp(browser.context, browser.baseUrl);
    await recordsList(again.page).getByRole('button', { name: /, ¥45\.00, 19:00/ }).first().waitFor(WAIT);
    assert.deepEqual(again.problems, []);
    await again.page.close();
  });
});
