/**
 * The state of the restore screen: the hand-over read once, the backup
 * (read first for a restore point), the chosen scope, the two switches and
 * the run, which waits a frame so "Restoring…" shows before the work and
 * then counts up in whole percent while the write goes on.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { ParsedBackup } from '../../backup/backupFormat';
import { restoreLedger, restoreWhole } from '../../hooks/dataCenterOperations';
import { usePairedDevices } from '../../hooks/useDataCenter';
import { useI18n } from '../../hooks/useI18n';
import { wholePercent } from '../../src/lib/wholePercent';
import { createLogger } from '../../src/logging/logger';
import { useRestoreStore } from '../../src/store/restoreStore';
import { showToast } from '../../src/store/toastStore';
import { haptic } from '../motion/haptic';
import { backupOverviewLines } from './backupOverview';
import { dataErrorMessage } from './dataErrorMessage';
import { settleRestore, showRepairNotice, showRestoreWarning, undoToPointAction } from './dataPrompts';
import { closeScreen } from '../navigation/closeScreen';
import { letRender } from './letRender';
import { restoreDoneMessage } from './damagedRecords';
import { leftOutConfirmation, restoreScreenPlan, type RestoreScope } from './restoreScreenRules';

const log = createLogger('data');

export function useRestoreScreen() {
  const { strings, locale } = useI18n();
  // Read at the first render and released once the screen is up: a first
  // render React throws away (a part of the screen still loading) must not
  // use the hand-over up.
  const [handOver] = useState(() => useRestoreStore.getState().pending);
  useEffect(() => {
    if (handOver) useRestoreStore.getState().release(handOver);
  }, [handOver]);
  const [parsed, setParsed] = useState<ParsedBackup | null>(handOver?.parsed ?? null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [scope, setScopeState] = useState<RestoreScope>(null);
  const [keepPreferences, setKeepPreferences] = useState(true);
  const [confirmed, setConfirmed] = useState(false);
  // The owner's leave to restore without the records the screen names as unusable.
  const [leftOutConfirmed, setLeftOutConfirmed] = useState(false);
  const [running, setRunning] = useState(false);
  // Whole percent of the write, null until it has begun; it only grows.
  const [percent, setPercent] = useState<number | null>(null);
  const runningRef = useRef(false);
  const peers = usePairedDevices().data ?? [];

  useEffect(() => {
    if (!handOver?.load || handOver.parsed) return;
    let open = true;
    handOver
      .load()
      .then((backup) => open && setParsed(backup))
      .catch((error: unknown) => {
        log.warn('Restore source unreadable:', error);
        if (open) setLoadError(dataErrorMessage(error, strings.dataPage.backupDamaged));
      });
    return () => {
      open = false;
    };
    // The hand-over is taken once; a later language change does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handOver]);

  const plan = useMemo(() => (parsed ? restoreScreenPlan(parsed, strings, locale) : null), [parsed, strings, locale]);
  const leftOut = useMemo(() => (plan ? leftOutConfirmation(scope, plan, strings, locale) : null), [scope, plan, strings, locale]);
  const ready = confirmed && (leftOut === null || leftOutConfirmed);
  // Read from every row of the backup: worked out once, not again as the restore counts up.
  const overview = useMemo(() => (parsed ? backupOverviewLines(parsed, locale, strings) : []), [parsed, locale, strings]);

  const choose = (next: RestoreScope) => {
    if (runningRef.current) return;
    setScopeState(next);
    setConfirmed(false);
    setLeftOutConfirmed(false);
  };

  const run = async () => {
    if (runningRef.current || scope === null || !ready || !parsed) return;
    runningRef.current = true;
    setRunning(true);
    setPercent(null);
    const point = handOver?.point ?? null;
    const onProgress = (fraction: number) => {
      const next = wholePercent(fraction);
      setPercent((shown) => (shown === null || next > shown ? next : shown));
    };
    try {
      await letRender();
      const { result, warning } = await settleRestore(() =>
        scope === 'whole'
          ? restoreWhole(parsed, { keepDevicePreferences: keepPreferences, restoringPoint: point, onProgress, leaveOutDamaged: leftOut !== null })
          : restoreLedger(parsed, scope, { restoringPoint: point, onProgress, leaveOutDamaged: leftOut !== null }),
      );
      haptic('success');
      const ledger = plan?.ledgers.find((item) => item.id === scope);
      const action = undoToPointAction(result.point);
      showToast({
        message: restoreDoneMessage(
          scope === 'whole' ? strings.dataPage.importDoneMessage(result.summary.totalRows) : strings.restorePage.doneLedger(ledger?.localName ?? scope),
          result.summary.leftOut,
          strings,
        ),
        tone: 'success',
        ...(action ? { action } : {}),
      });
      showRestoreWarning(warning);
      showRepairNotice(result);
      closeScreen();
    } catch (error) {
      log.warn('Restore failed:', error);
      haptic('error');
      showToast({ message: dataErrorMessage(error, strings.restorePage.failed), tone: 'danger' });
    } finally {
      runningRef.current = false;
      setRunning(false);
      setPercent(null);
    }
  };

  return {
    handOver,
    parsed,
    loadError,
    plan,
    scope,
    choose,
    keepPreferences,
    setKeepPreferences,
    confirmed,
    setConfirmed,
    leftOut,
    leftOutConfirmed,
    setLeftOutConfirmed,
    ready,
    running,
    percent,
    run,
    peers,
    overview,
  };
}
