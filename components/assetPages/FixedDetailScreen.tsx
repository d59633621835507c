/**
 * The page of one fixed asset: its value or sale price, net equity after
 * the loans linked to it, its change or holding span, the recorded
 * details, the linked loans, and the manage section.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useLedgerContext } from '../../hooks/useLedgerContext';
import { useLoans } from '../../hooks/useLoans';
import { compactMoneyText } from '../../src/domain/compactMoney';
import type { AssetRow } from '../../src/db/schema/accounts';
import { assetTypeLabel } from '../assets/assetKit';
import { FittedAmount, RowFrame, RowTile } from '../assets/ItemRow';
import { useSharedStyles } from '../assets/sharedStyles';
import { Icon } from '../Icon';
import { financeBuiltinIcon } from '../icons/iconReferences';
import { haptic } from '../motion/haptic';
import { useTheme } from '../theme';
import { assetFigures, fixedInfoRows, linkedDebt, secondTile } from './assetDetailRules';
import { AssetDetailFrame, AssetPage, DetailSection, useAssetSymbol } from './AssetDetailFrame';

const PAGE_COLOR = '#FF9500';
/**
 * One shared array, so the fallback keeps the same identity from render to render. Its never type
 * lets it stand in for a list of any element type.
 */
const NO_LOANS: never[] = [];

/**
 * FixedDetail is passed as a component defined at module level. A function written inline here
 * would be a new component type on each render, and React would remount the page and lose its
 * state.
 */
export function FixedDetailScreen() {
  const { strings } = useI18n();
  return <AssetPage title={strings.fixedDetailPage.title} page={FixedDetail} />;
}

function FixedDetail({ asset }: { asset: AssetRow }) {
  const router = useRouter();
  const { strings, locale } = useI18n();
  const texts = strings.fixedDetailPage;
  const { colors } = useTheme();
  const styles = useSharedStyles();
  const symbol = useAssetSymbol(asset);
  const context = useLedgerContext(asset.ledgerId);
  // While the loans have no data the page still renders: the debt is worked out from an empty list
  // and then again once they arrive.
  const loans = useLoans().data ?? NO_LOANS;
  // An empty colour text also falls back to the page's colour, which a ?? would let through.
  const accent = asset.color || PAGE_COLOR;
  const figures = assetFigures(asset);
  const debt = linkedDebt(asset, loans);
  // Bound to the asset's symbol and the current locale, so the equity, the debt total and the loan
  // balances are all written the same way.
  const money = (value: number) => compactMoneyText(value, symbol, locale);

  // Empty parts are filtered out of the subtitle, so no stray separator is left when the type or
  // the ledger has no text. Net equity takes the danger tone only below zero: 0 keeps the label
  // tone, -1 does not. The page title doubles as the heading of the details. With no linked loans
  // the whole section is left out rather than shown empty. A loan row borrows the asset's icon,
  // image and colour, and uses the first character of the loan's own name when the asset has no
  // built-in icon.
  return (
    <AssetDetailFrame
      asset={asset}
      accent={accent}
      subtitle={[assetTypeLabel(asset.assetType), context].filter(Boolean).join(' · ')}
      editHref={`/asset/add-fixed?id=${asset.id}`}
      heroKey={`fixed:${asset.id}`}
      texts={{ ...texts, details: texts.title }}
      figures={figures}
      symbol={symbol}
      tiles={[
        { label: texts.netEquity, value: money(debt.netEquity), tone: debt.netEquity < 0 ? 'danger' : 'label', amount: debt.netEquity },
        secondTile(asset, figures, symbol, locale),
      ]}
      rows={fixedInfoRows(asset, symbol, locale)}
    >
      {debt.loans.length > 0 ? (
        <DetailSection title={texts.linkedDebt} right={<Text style={styles.groupSubtitle}>{money(debt.total)}</Text>}>
          {debt.loans.map((loan, index) => (
            <RowFrame
              key={loan.id}
              texts={[loan.name, texts.linkedDebtLabel, money(loan.currentBalance)]}
              isLast={index === debt.loans.length - 1}
              onPress={() => {
                haptic('light');
                // Opens the loan's own page by the loan's id, although the row's tile looks like
                // the asset.
                router.push(`/loan/${loan.id}`);
              }}
            >
              <RowTile look={{ icon: financeBuiltinIcon(asset.icon) ?? Array.from(loan.name)[0], name: loan.name, color: asset.color || colors.liability, iconUrl: asset.iconUrl }} />
              <View style={styles.rowInfo}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {loan.name}
                </Text>
                <Text style={styles.rowSub}>{texts.linkedDebtLabel}</Text>
              </View>
              <FittedAmount text={money(loan.currentBalance)} color={colors.dangerText} />
              <Icon name="chevron-right" size={16} color={colors.tertiaryLabel} />
            </RowFrame>
          ))}
        </DetailSection>
      ) : null}
    </AssetDetailFrame>
  );
}
