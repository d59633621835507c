/**
 * The editor's pad and what stands above it: the bar of a spoken entry
 * being filled in, the lines under the amount (budget, saved, feedback,
 * backdate), and the number pad with its voice key. Hidden while the note
 * or the arrival is being typed.
 */
import { AmountNumberPad } from './AmountNumberPad';
import { ComposerLines } from './EntryComposerParts';
import type { AddEditor } from './useAddScreenState';

export function AddPadHost({ editor }: { editor: AddEditor }) {
  const { route, strings, layout, accent, form, textFieldFocused, feedback, budgetHint, today, editorVoice, entrySave, canSave, expression, voiceExpression, pressKey, equals } = editor;
  if (textFieldFocused) return null;
  return (
    <>
      {feedback ? null : editorVoice.fillBar}
      <ComposerLines
        budgetHint={editorVoice.voice.fillSummary ? null : budgetHint}
        continueSaved={editorVoice.voice.fillSummary ? null : entrySave.continueSavedText}
        continueSavedFigures={entrySave.continueSavedFigures}
        feedback={feedback}
        backdate={route.mode !== 'edit' && form.date < today ? form.date : null}
      />
      <AmountNumberPad
        compact={layout.compact}
        onPress={pressKey}
        onDone={() => entrySave.save()}
        onEquals={equals}
        onSaveAndContinue={route.mode === 'edit' ? undefined : () => entrySave.save({ continueAfter: true })}
        canSave={canSave}
        canEqual={expression.canEqual}
        hasOperator={expression.hasOperator}
        accent={accent}
        busy={entrySave.saving || entrySave.savedShowing}
        doneLabel={entrySave.saving ? strings.addPage.saving : route.mode === 'edit' ? strings.addPage.update : strings.addPage.done}
        pressedKey={voiceExpression.pressedKey}
        voice={editorVoice.padVoice(entrySave.saving || entrySave.savedShowing)}
      />
    </>
  );
}
