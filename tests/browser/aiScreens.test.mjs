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
// retry once online works. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ANALYSIS_REPORT, startLLMStub } from './llmStub.mjs';
import { WAIT, addCustomModel, button, goOffline, leaveOnboarding, openApp, openChat, openRoute, readDeviceDatabase, recordRow, shootSchemes, startBrowser } from './support.mjs';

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

