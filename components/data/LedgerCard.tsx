/** One ledger of a merge preview: what the merge does to it, and the switches that change that. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LedgerChoice, LedgerPlan } from '../../backup/importPolicy';
import { useI18n } from '../../hooks/useI18n';
import { Switch } from '../Switch';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';
import { includeChange, includeShown, isCopyOnly, modeText, warningLines } from './backupImportRules';
import { DataNote } from './DataNote';
import { DataRow } from './DataRow';
import { DataSection } from './DataSection';

/**
 * The card holds no state of its own: what the switches show comes from the plan, so a switch
 * moves once the parent passes a changed plan back. onChange gets just the flags that a tap
 * changes, for example { skipDuplicates: true }, and the parent has to merge them into its earlier
 * choices. While running is true, the controls of the card are locked.
 */
export type LedgerCardProps = {
  plan: LedgerPlan;
  title?: string;
  running: boolean;
  onChange: (change: LedgerChoice) => void;
};

/** A row of the card with a switch labelled by the row's title. */
function OptionRow({ title, detail, value, running, onChange }: { title: string; detail: string; value: boolean; running: boolean; onChange: (on: boolean) => void }) {
  // The title is given twice, as the row's text and as the switch's accessibility label, because
  // the switch is a separate element that a screen reader announces by its own name.
  return (
    <DataRow
      title={title}
      detail={detail}
      trailing={<Switch accessibilityLabel={title} value={value} disabled={running} onValueChange={onChange} />}
    />
  );
}

/**
 * The first row stays visible whatever the plan says, so that an excluded ledger can be switched
 * on again. The counts, warnings, options and copy link depend on plan.include, and an option row
 * appears just when its count is above zero.
 */
export function LedgerCard({ plan, title, running, onChange }: LedgerCardProps) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  const texts = strings.backupImport;
  // Used twice: it keeps the main switch usable on a blocked plan, and it hides the copy link,
  // since on such a card the main switch already sets asCopy together with include.
  const copyOnly = isCopyOnly(plan);
  // A blocked ledger cannot be switched on, unless a copy is the way to import it. With mergeBlock
  // 'currency' and mode 'blocked', copyOnly is true and the switch stays usable; with a block that
  // is neither 'legacy' nor 'currency', it is locked.
  const switchDisabled = running || (!copyOnly && plan.mode === 'blocked');
  return (
    <DataSection title={title}>
      <DataRow
        first
        icon="book"
        title={plan.name}
        detail={modeText(plan, strings)}
        detailTone={plan.mode === 'blocked' && !plan.asCopy ? 'warning' : undefined}
        detailLines={3}
        trailing={
          <Switch
            accessibilityLabel={texts.includeLabel(plan.name)}
            value={includeShown(plan)}
            disabled={switchDisabled}
            onValueChange={(on) => onChange(includeChange(plan, on))}
          />
        }
      />
      {plan.include ? (
        <>
          <DataNote tone="strong" lines={[texts.counts(plan.counts)]} />
          <DataNote tone="muted" lines={warningLines(plan, strings)} />
          {plan.duplicates > 0 ? (
            <OptionRow
              title={texts.skipDuplicates}
              detail={texts.skipDuplicatesDetail(plan.duplicates)}
              value={plan.skipDuplicates}
              running={running}
              onChange={(on) => onChange({ skipDuplicates: on })}
            />
          ) : null}
          {plan.restorable > 0 ? (
            <OptionRow
              title={texts.restoreDeleted}
              detail={texts.restoreDeletedDetail(plan.restorable)}
              value={plan.restoreDeleted}
              running={running}
              onChange={(on) => onChange({ restoreDeleted: on })}
            />
          ) : null}
          {plan.canCopy && !copyOnly ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: running }}
              disabled={running}
              onPress={() => onChange({ asCopy: !plan.asCopy })}
              style={styles.link}
            >
              <Text style={styles.linkText}>{plan.asCopy ? texts.undoCopy : texts.asCopy}</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </DataSection>
  );
}

/**
 * The copy link is not a DataRow, so it draws its own hairline above itself to stay separated from
 * the row before it.
 */
const makeStyles = (palette: Palette) =>
  StyleSheet.create({
    link: { paddingHorizontal: Spacing.base, paddingVertical: Spacing.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.separator },
    linkText: { ...Type.footnote, fontWeight: '600', color: palette.primary },
  });
