// End-to-end: the AI screens in the exported web build against a recorded
// model service on 127.0.0.1. From the editor's chat, which has no model
// yet, the user opens the AI model settings, adds a custom model once its
// connection test passes and comes back; the chat then sends two expenses,
// which are saved from their card and found in the records tab; the
// statistics view opens the analysis, which shows a report. After a reload
// the model is still listed (its key is not: the browser keeps keys in
// memory only) and "/settings/ai" names it. Default language texts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ANALYSIS_REPORT, startLLMStub } from './llmStub.mjs';
import { WAIT, button, leaveOnboarding, openApp, openChat, readDeviceDatabase, recordRow, startBrowser } from './support.mjs';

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
  close: '关闭',
  stats: '统计',
  analysis: 'AI 财务分析',
  generate: '生成分析',
  modelRow: 'AI 模型',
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
    await button(page, TEXT.saveTwo).click(WAIT);
    await page.getByText(TEXT.committed, { exact: true }).waitFor(WAIT);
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
  });
});
