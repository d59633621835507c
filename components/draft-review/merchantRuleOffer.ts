/** A success toast that offers to file a merchant under one category from now on; "Always" saves the rule. */
import { categoryPatch } from '../../capture/merchantRules';
import { userErrorMessage } from '../../hooks/errorMessage';
import { saveMerchantRule } from '../../hooks/useMerchantRules';
import { strings } from '../../localization';
import { showToast } from '../../src/store/toastStore';

export type MerchantRuleChoice = { ledgerId: string; pattern: string; kind: 'expense' | 'income'; categoryId: string };

/**
 * Nothing is saved when the offer appears; only a press on the action writes the rule. The choice
 * is captured here, so a later press still uses the ledger and category of this call.
 */
export function offerMerchantRule(message: string, choice: MerchantRuleChoice): void {
  showToast({
    message,
    tone: 'success',
    action: {
      label: strings.merchantRules.alwaysAction,
      onPress: () => {
        // The catch comes after the then, so a failed save skips the success toast and shows the
        // danger one instead.
        saveMerchantRule(choice.ledgerId, { match: 'merchant', pattern: choice.pattern, ...categoryPatch(choice.kind, choice.categoryId) })
          .then(() => showToast({ message: strings.merchantRules.ruleSaved, tone: 'success' }))
          .catch((error: unknown) => showToast({ message: userErrorMessage(error, strings.merchantRules.failed), tone: 'danger' }));
      },
    },
  });
}
