/**
 * The net-worth view of the assets tab: the net worth with its two sides,
 * then every account, position, fixed asset, item and loan in collapsible
 * sections, and the sold assets at the end.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { netWorthFigures } from '../../src/domain/assetsTabFigures';
import { formatMoney } from '../../src/domain/formatMoney';
import { needsCustodian } from '../../src/domain/positionMath';
import { EmptyState } from '../display/EmptyState';
import { HeroAmount } from '../display/HeroAmount';
import { useCompactAmount } from '../display/useCompactAmount';
import { accountTypeLabel, amountText, assetEditHref } from './assetKit';
import { CompactAssetRow, CompactLoanRow, OtherAssetRow, SoldAssetRow } from './AssetRows';
import { figureInput, type AssetsViewProps } from './assetsViewProps';
import { CollapsibleSection } from './CollapsibleSection';
import { ItemRow } from './ItemRow';
import { NetStrip, NetTile } from './NetStrip';
import { useSharedStyles } from './sharedStyles';
import { useReportHeadline } from './useReportHeadline';
import { ViewHero } from './ViewHero';

/**
 * Sums, groups and completeness flags come from netWorthFigures; this component only lays them out
 * and connects the rows to routes and long presses. Accounts and loans are drawn straight from the
 * props, while investments, fixed assets, items and sold assets are the lists in figures.
 */
export function AllView(props: AssetsViewProps) {
  // currencySymbol is renamed to symbol and is used for the converted amounts, while currency is
  // the code that each account's own currency is compared with. The whole props object is kept as
  // well, because figureInput takes it.
  const { accounts, assets, loans, currencySymbol: symbol, currency, onLongPress, rowAccessibility, onHeadline, converterFor } = props;
  const styles = useSharedStyles();
  const { strings, locale } = useI18n();
  const compactOf = useCompactAmount();
  // The dependencies are single fields because the props object is new on each render by the
  // parent, which would defeat the memo. A further field that affects the figures has to be added
  // to this list, or the view would keep showing old sums. The locale is listed though it is not
  // passed in: the figures also carry text, such as heroLabel, that must follow a change of
  // language.
  const figures = useMemo(() => netWorthFigures(figureInput(props)), [props.accounts, props.assets, props.loans, props.omitted, props.missingRows, props.currency, props.rates, locale]);
  // Passes the hero's label, amount and incomplete flag to the onHeadline callback. It stands
  // before the empty return because it is a hook, so it also runs when there is nothing to list.
  useReportHeadline(onHeadline, figures.heroLabel, figures.netWorth, undefined, figures.incomplete);
  // Lets each loan row find its linked asset without searching the list again. It is built from
  // the full assets prop and not from one of the groups in figures, so a link can point to an
  // asset of any group.
  const assetById = useMemo(() => new Map(assets.map((asset) => [asset.id, asset])), [assets]);

  // The hooks above must all have run before this return, since the view can change between empty
  // and filled while it stays mounted.
  if (figures.empty) {
    return (
      <EmptyState
        icon="bank"
        tone="primary"
        title={strings.allView.noAssetsYet}
        hint={strings.allView.addSomething}
        action={{ label: strings.experience.empty.assetsAction, icon: 'plus', onPress: () => router.push('/asset/add-account') }}
      />
    );
  }

  // Holds the total and, for the sections that show it, the incomplete flag under each section's
  // key. The counts in the titles come from the lists themselves.
  const { sections } = figures;
  // Tells a row whether it ends its section: in a list of three, only index 2 does. Each section
  // must pass the same list that it maps over, or the wrong row would be treated as the last.
  const last = (list: readonly unknown[], index: number) => index === list.length - 1;

  // A section without entries is left out altogether, title included. An investment without an
  // entry in positionValues gets null as its amount. A loan gets the converter of its own ledger,
  // since the loans listed may belong to different ledgers; its linked asset is null without a
  // link and undefined when the id is not in the map. Sold assets start collapsed, open the edit
  // route from assetEditHref and, unlike the other rows, have no long press.
  return (
    <View>
      <ViewHero label={figures.heroLabel}>
        <HeroAmount
          amount={figures.netWorth}
          currencySymbol={symbol}
          contextKey="net-worth"
          placeholder={figures.ratesPending ? strings.allView.ratesPending : undefined}
        />
        <NetStrip>
          <NetTile label={strings.assetsView.totalAssets} value={figures.totalAssets} currencySymbol={symbol} incomplete={figures.totalAssetsIncomplete} />
          <NetTile label={strings.liabilitiesView.totalDebt} value={figures.debtTotal} currencySymbol={symbol} divider danger incomplete={figures.debtIncomplete} />
        </NetStrip>
      </ViewHero>

      {accounts.length > 0 ? (
        <CollapsibleSection title={strings.allView.financialAccounts} count={accounts.length} subtitle={sections.accounts.total} currencySymbol={symbol} incomplete={sections.accounts.incomplete}>
          {accounts.map((account, index) => {
            // A type without a label becomes an empty string, which keeps the word null or
            // undefined out of the subline.
            const type = accountTypeLabel(account.accountType) ?? '';
            // Added only when the account's currency differs from the one of the view. With the
            // view in EUR, a USD account holding 100 shows its type, a dot and 100 formatted as
            // USD, while the amount column shows account.balance with the view's symbol. A EUR
            // account shows just its type.
            const native = account.currency !== currency ? ` · ${formatMoney(account.nativeBalance, account.currency)}` : '';
            return (
              <ItemRow
                key={account.id}
                icon={account.icon}
                color={account.color}
                iconUrl={account.iconUrl}
                name={account.name}
                subline={`${type}${native}`}
                amount={amountText(account.balance, symbol)}
                amountCompact={compactOf(account.balance, symbol)}
                isLast={last(accounts, index)}
                onPress={() => router.push(`/asset/account/${account.id}`)}
                onLongPress={() => onLongPress('account', account)}
                accessibility={rowAccessibility('account', account)}
              />
            );
          })}
        </CollapsibleSection>
      ) : null}

      {figures.investments.length > 0 ? (
        <CollapsibleSection title={strings.allView.investmentAssets} count={figures.investments.length} subtitle={sections.investments.total} currencySymbol={symbol} incomplete={sections.investments.incomplete}>
          {figures.investments.map((asset, index) => (
            <CompactAssetRow
              key={asset.id}
              asset={asset}
              currencySymbol={symbol}
              amountValue={figures.positionValues.get(asset.id) ?? null}
              unlinked={needsCustodian(asset, accounts)}
              isLast={last(figures.investments, index)}
              onPress={() => router.push(`/invest/position/${asset.id}`)}
              onLongPress={() => onLongPress('asset', asset)}
              accessibility={rowAccessibility('asset', asset)}
            />
          ))}
        </CollapsibleSection>
      ) : null}

      {figures.fixed.length > 0 ? (
        <CollapsibleSection title={strings.allView.fixedAssets} count={figures.fixed.length} subtitle={sections.fixed.total} currencySymbol={symbol} incomplete={sections.fixed.incomplete}>
          {figures.fixed.map((asset, index) => (
            <CompactAssetRow
              key={asset.id}
              asset={asset}
              currencySymbol={symbol}
              isLast={last(figures.fixed, index)}
              onPress={() => router.push(`/asset/fixed/${asset.id}`)}
              onLongPress={() => onLongPress('asset', asset)}
              accessibility={rowAccessibility('asset', asset)}
            />
          ))}
        </CollapsibleSection>
      ) : null}

      {figures.items.length > 0 ? (
        <CollapsibleSection title={strings.allView.other} count={figures.items.length} subtitle={sections.items.total} currencySymbol={symbol} incomplete={sections.items.incomplete}>
          {figures.items.map((asset, index) => (
            <OtherAssetRow
              key={asset.id}
              asset={asset}
              currencySymbol={symbol}
              isLast={last(figures.items, index)}
              onPress={() => router.push(`/asset/item/${asset.id}`)}
              onLongPress={() => onLongPress('asset', asset)}
              accessibility={rowAccessibility('asset', asset)}
            />
          ))}
        </CollapsibleSection>
      ) : null}

      {loans.length > 0 ? (
        <CollapsibleSection title={strings.allView.liabilitiesTitle} count={loans.length} subtitle={sections.loans.total} currencySymbol={symbol} danger incomplete={sections.loans.incomplete}>
          {loans.map((loan, index) => (
            <CompactLoanRow
              key={loan.id}
              loan={loan}
              linkedAsset={loan.linkedAssetId ? assetById.get(loan.linkedAssetId) : null}
              currencySymbol={symbol}
              convert={converterFor(loan.ledgerId)}
              isLast={last(loans, index)}
              onPress={() => router.push(`/loan/${loan.id}`)}
              onLongPress={() => onLongPress('loan', loan)}
              accessibility={rowAccessibility('loan', loan)}
            />
          ))}
        </CollapsibleSection>
      ) : null}

      {figures.sold.length > 0 ? (
        <CollapsibleSection title={strings.allView.historySold} count={figures.sold.length} subtitle={sections.sold.total} currencySymbol={symbol} muted defaultExpanded={false}>
          {figures.sold.map(({ asset, ratePending }, index) => (
            <SoldAssetRow
              key={asset.id}
              asset={asset}
              ratePending={ratePending}
              currencySymbol={symbol}
              isLast={last(figures.sold, index)}
              onPress={() => router.push(assetEditHref(asset))}
            />
          ))}
        </CollapsibleSection>
      ) : null}
    </View>
  );
}
