import { LOCALE_CATALOGS } from '../../localization';
import { secondActionReach as phoneReach } from '../../src/platform/pressSource';
import { secondActionReach as browserReach } from '../../src/platform/pressSource.web';

// The spoken label of the chip that is on says how its sheet opens where the editor runs: a hold on the phone, a key in the browser.
describe("the reimbursement chip's spoken hint", () => {
  it.each([
    ['zh-CN', '报销：待报销，长按修改', '报销：待报销，按回车键或空格键修改'],
    ['zh-Hant', '報銷：待報銷，長按修改', '報銷：待報銷，按回車鍵或空格鍵修改'],
    ['en-US', 'Reimbursement: pending. Long press to edit', 'Reimbursement: pending. Press Enter or Space to edit'],
  ] as const)('%s', (locale, phone, browser) => {
    const texts = LOCALE_CATALOGS[locale].reimburse;
    expect([texts.a11yToggle(true, texts.editHint[phoneReach]), texts.a11yToggle(true, texts.editHint[browserReach])]).toEqual([phone, browser]);
  });
});
