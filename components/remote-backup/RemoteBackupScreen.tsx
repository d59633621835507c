/**
 * Remote backup: connect this device to WebDAV or S3 storage, seal backups
 * with a passphrase, back up daily or at once, and bring one of the remote
 * backups back through the merge preview. All work goes through the remote
 * backup module; the screen keeps only the form and the sheets' state.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { parseBackup } from '../../backup/parseBackup';
import { KEEP_OPTIONS, REMOTE_BACKUP_SUPPORTED, RemoteBackupError, describeRemoteFailure } from '../../backup/remote';
import { markErrorHandled } from '../../hooks/queryClient';
import { useI18n } from '../../hooks/useI18n';
import { useRemoteBackupActions, useRemoteBackupList, useRemoteBackupSettings } from '../../hooks/useRemoteBackup';
import { formatDateTime } from '../../src/domain/calendarDates';
import { showAlert } from '../../src/platform/alert';
import { playHaptic } from '../../src/platform/haptics';
import { authenticateOwner, canUseAppLock } from '../../src/services/ownerAuthentication';
import { useBackupImportStore } from '../../src/store/backupImportStore';
import { showToast } from '../../src/store/toastStore';
import { ActionButton } from '../ActionButton';
import { dataErrorMessage } from '../data/dataErrorMessage';
import { closeScreen } from '../navigation/closeScreen';
import { SegmentedControl } from '../display/SegmentedControl';
import { EnterChain } from '../forms/EnterChain';
import { SwitchRow } from '../forms/SwitchRow';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { ScreenHeader } from '../layout/ScreenHeader';
import { Screen } from '../screen/Screen';
import { Hint, SectionLabel, Separator, SettingsCard, SettingsRow, makeSettingsStyles } from '../settings/SettingsKit';
import { TextInput, type TextInputProps } from '../TextInput';
import { Spacing, useTheme, useThemedStyles } from '../theme';
import { KeepSheet } from './KeepSheet';
import { LostPasswordNotice } from './LostPasswordNotice';
import { PassphrasePromptSheet } from './PassphrasePromptSheet';
import { PassphraseSheet } from './PassphraseSheet';
import {
  EMPTY_CONNECTION_FORM,
  canSaveConnection,
  connectionToSave,
  formFromSettings,
  isPlainHttp,
  isRefused,
  refusedField,
  backupStatusLine,
  reenterAsk,
  reenterTexts,
  remoteFileRows,
  storedOfKind,
  type ReenterAsk,
  type ConnectionFormState,
  type RefusedField,
} from './remoteBackupRules';
import { remoteErrorText, remoteFailureText, toastRemoteFailure } from './remoteFailureText';
import { UnlockSheet } from './UnlockSheet';

/**
 * Draws the screen from two queries and the local form. The connection form shows wherever remote
 * backup is supported, while the encryption, backup and restore sections wait until the loaded
 * settings say a connection is configured. Writes mostly go through run, which holds the busy key
 * and reports failures. A chosen backup reaches handOver either straight from restore or, when it
 * needs a passphrase, by way of UnlockSheet.
 */
export function RemoteBackupScreen() {
  const { strings, locale } = useI18n();
  const texts = strings.remoteBackup;
  const base = useThemedStyles(makeSettingsStyles);
  const { colors } = useTheme();
  const settingsQuery = useRemoteBackupSettings();
  const settings = settingsQuery.data;
  // False while the settings are still loading as well, so the sections below the form stay hidden
  // and the list query stays off until there is an answer.
  const configured = settings?.configured === true;
  // Tied to configured, so a device with no connection at all is not told that it lost a password.
  const passwordMissing = configured && settings?.passwordMissing === true;
  // Without the password every request would be refused in words that blame the owner's credentials; none is sent.
  const listQuery = useRemoteBackupList(configured && !passwordMissing);
  const actions = useRemoteBackupActions();
  const offerBackup = useBackupImportStore((state) => state.offer);

  // Starts empty because the settings arrive later; the effect below fills it in once.
  const [form, setForm] = useState<ConnectionFormState>(EMPTY_CONNECTION_FORM);
  // Tells whether the form already has an owner: the stored settings or the first edit, whichever
  // came first. It is a ref because nothing on screen depends on it, so changing it needs no
  // render.
  const filled = useRef(false);
  // What the last failed save blamed, or null after a successful one. The fields pass it to
  // isRefused together with the current form, so the mark is judged again on each render.
  const [refused, setRefused] = useState<RefusedField | null>(null);
  // The key of the step in progress, or null when idle. Controls compare it with their own key to
  // show progress or go disabled; 'auto' covers both the daily switch and the choice of how many
  // backups to keep.
  const [busy, setBusy] = useState<null | 'save' | 'backup' | 'disable' | 'auto' | 'remove' | 'delete'>(null);
  // The name of the backup being downloaded. Its row shows a spinner in place of the restore
  // button, and any value but null disables restore and delete in the other rows too.
  const [fetching, setFetching] = useState<string | null>(null);
  // The name of a backup whose download asked for a passphrase. It is handed to UnlockSheet as its
  // file name, and null means that no backup is waiting.
  const [waiting, setWaiting] = useState<string | null>(null);
  // For the sheet that sets or changes the passphrase; typing a lost one in again goes through
  // reenter instead.
  const [passphraseOpen, setPassphraseOpen] = useState(false);
  // What the device lost, asked for in one sheet; a part the step has already stored is not asked again.
  const [reenter, setReenter] = useState<{ open: boolean; ask: ReenterAsk }>({ open: false, ask: { password: false, passphrase: true } });
  const [keepOpen, setKeepOpen] = useState(false);

  // Runs whenever the settings object changes but fills the form only the first time. A later
  // refetch, such as one after a save, therefore cannot overwrite what is being typed.
  useEffect(() => {
    if (settings && !filled.current) {
      filled.current = true;
      setForm(formFromSettings(settings));
    }
  }, [settings]);

  // What the owner typed before the stored settings arrived wins over them.
  const update = (patch: Partial<ConnectionFormState>) => {
    // Set before the form changes, so settings that load after the first keystroke find the flag
    // up and leave the form alone.
    filled.current = true;
    // Builds on the latest state rather than on this render's form, so two patches made before the
    // next render are both kept.
    setForm((now) => ({ ...now, ...patch }));
  };
  // Asks about the kind picked in the form, which may differ from the saved one until the owner
  // saves. The answer chooses the "kept" placeholder of the secret field and tells
  // canSaveConnection whether something is already stored. Settings not yet loaded count as no
  // secret held.
  const stored = storedOfKind(settings, form.kind, settings?.secretHeld === true);
  // Wraps a step with its busy key and turns a failure into a toast. The error stops here, so the
  // returned promise resolves after a failure too: callers can drop it with void, but one that
  // must know the outcome has to record it inside work.
  const run = async (key: NonNullable<typeof busy>, work: () => Promise<void>) => {
    setBusy(key);
    try {
      await work();
    } catch (error) {
      toastRemoteFailure(texts, error);
    } finally {
      // In finally, so a failed step also gives its button back.
      setBusy(null);
    }
  };

  // Sends the form, then either marks the blamed field or clears the secrets. Two layers handle an
  // error: the inner catch picks the field, and run shows the toast.
  const save = async () => {
    // Needed because run resolves on failure as well; only this flag tells the two outcomes apart.
    let saved = false;
    await run('save', async () => {
      try {
        await actions.saveConnection(connectionToSave(form));
      } catch (error) {
        // form is the one from the render that started the save, so the mark belongs to the values
        // that were sent, even if the owner has typed on since.
        setRefused(refusedField(form, describeRemoteFailure(error)));
        // Thrown again so that run still shows its toast and the success steps below are skipped.
        throw error;
      }
      setRefused(null);
      playHaptic('success');
      // Drops both secrets from the screen's state once they are saved; the other fields keep what
      // was typed.
      update({ password: '', secretAccessKey: '' });
      showToast({ message: texts.connection.saved, tone: 'success' });
      // Read only after run has returned. If the waiting backup were started in here, this run's
      // finally would clear the 'backup' key while the upload was still going.
      saved = true;
    });
    // A password typed here is as good as one typed in the sheet to the backup that waited for it.
    if (saved) resumeWaitingBackup();
  };

  // Copies what is missing into state, so the sheet's questions stay put when the settings refresh
  // under it. With nothing missing it does nothing.
  const openReenter = () => {
    const ask = reenterAsk(settings);
    if (ask) setReenter({ open: true, ask });
  };
  // Lowers only the open flag. Keeping ask means the sheet's title and fields do not change while
  // it closes.
  const closeReenter = () => setReenter((now) => ({ ...now, open: false }));
  // The automatic backup that waited for what was just typed goes on at once; the status line and the list follow it.
  const resumeWaitingBackup = () => {
    // Leaves before run, so an ordinary save with nothing waiting does not flash the backup button
    // as busy.
    if (!actions.backupWaiting()) return;
    void run('backup', async () => {
      // Only 'uploaded' earns the toast; any other result ends quietly, and a thrown error goes to
      // run.
      if ((await actions.resumeWaitingBackup()) === 'uploaded') showToast({ message: texts.backup.done, tone: 'success' });
    });
  };
  // Worked out from ask on each render, so the title, hint and button follow when the sheet
  // narrows from both secrets to the passphrase alone.
  const reenterWords = reenterTexts(texts, reenter.ask);

  // Without the password or the passphrase a run could only fail; the owner is asked for what is missing instead.
  // The button's press guard holds the run's promise, so a second tap while it uploads starts nothing.
  const backUpNow = () =>
    reenterAsk(settings)
      ? openReenter()
      : run('backup', async () => {
          // Awaited before the haptic and the toast, so a failed upload skips both and shows only
          // run's message.
          await actions.backUpNow();
          playHaptic('success');
          showToast({ message: texts.backup.done, tone: 'success' });
        });

  // Shows the stored passphrase in an alert. It has its own catch instead of run because it has no
  // busy key to hold.
  const showPassphrase = async () => {
    try {
      // Comes before the read: where the owner can be authenticated, a declined or failed check
      // ends here without a message and the passphrase is not fetched. Where canUseAppLock answers
      // false, the second call is skipped and the read goes ahead.
      if ((await canUseAppLock()) && !(await authenticateOwner())) return;
      const passphrase = await actions.readPassphrase();
      // The || catches an empty string as well as a missing value, so the alert does not open with
      // a blank body.
      showAlert(texts.encryption.viewTitle, passphrase || texts.encryption.viewMissing);
    } catch (error) {
      toastRemoteFailure(texts, error);
    }
  };

  // Nothing changes until the destructive button is pressed; cancel has no handler and just closes
  // the alert.
  const confirmDisable = () =>
    showAlert(texts.encryption.disableTitle, texts.encryption.disableBody, [
      { text: strings.common.cancel, style: 'cancel' },
      { text: texts.encryption.disable, style: 'destructive', onPress: () => void run('disable', actions.disableEncryption) },
    ]);

  // Asks first, then forgets the connection and empties the form.
  const confirmRemove = () =>
    showAlert(texts.connection.disconnectTitle, texts.connection.disconnectBody, [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.connection.disconnect,
        style: 'destructive',
        // The alert does not wait for the work, so the promise is dropped; run reports a failure
        // itself.
        onPress: () =>
          void run('remove', async () => {
            // Goes before the reset, so if it fails the form still shows the connection that is in
            // place.
            await actions.clearConnection();
            // Empties the fields but keeps the chosen kind: an owner on the S3 form stays on it
            // instead of jumping to the kind of the empty form. The filled flag is already up by
            // now, so the effect does not fill the form again.
            setForm((now) => ({ ...EMPTY_CONNECTION_FORM, kind: now.kind }));
          }),
      },
    ]);

  // The shared end of both restore paths: takes the readable text of a backup, parses it and
  // passes it to the import screen. Nothing is merged here.
  const handOver = (name: string, text: string) => {
    let parsed;
    try {
      parsed = parseBackup(text);
    } catch (error) {
      markErrorHandled(error);
      showToast({ message: dataErrorMessage(error, strings.dataPage.backupDamaged), tone: 'danger' });
      // Stops before the offer, so a file that does not parse never reaches the import store and
      // the owner stays on this screen.
      return;
    }
    // Placed in the store before the route changes, so it is there when the next screen first
    // renders.
    offerBackup({ parsed, sourceName: name });
    // Replace rather than push: this screen leaves the history, and going back from the import
    // does not land on it again.
    router.replace('/data/import');
  };

  // Downloads one backup and hands it over. handOver deals with parse errors itself, so the catch
  // here sees mainly download and decryption failures.
  const restore = async (name: string) => {
    // One download at a time, since each success ends in a change of screen.
    if (fetching) return;
    setFetching(name);
    try {
      handOver(name, await actions.fetchBackup(name));
    } catch (error) {
      // Not treated as a failure: setting the name opens UnlockSheet, which calls fetchBackup
      // itself and returns the text through onOpened.
      if (error instanceof RemoteBackupError && error.code === 'passphraseRequired') setWaiting(name);
      else toastRemoteFailure(texts, error);
    } finally {
      setFetching(null);
    }
  };

  // Puts the file name in the question, because the rows look alike and the alert covers the list.
  const confirmDelete = (name: string) =>
    showAlert(texts.restore.deleteTitle, texts.restore.deleteBody(name), [
      { text: strings.common.cancel, style: 'cancel' },
      {
        text: texts.restore.delete,
        style: 'destructive',
        onPress: () =>
          void run('delete', async () => {
            // The toast waits for this. The row is not taken out by hand: rows are drawn only from
            // the list query's data.
            await actions.deleteBackup(name);
            showToast({ message: texts.restore.deleted });
          }),
      },
    ]);

  // A plain function that returns elements, not a component. A component declared inside this body
  // would be a new type on each render, so React would remount the input and the keyboard focus
  // would be lost at every keystroke. extra is spread last and can override the defaults above it.
  const field = (label: string, value: string, onChangeText: (text: string) => void, extra: TextInputProps = {}) => (
    <View style={styles.field}>
      <Text style={base.title}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        placeholderTextColor={colors.tertiaryLabel}
        style={[base.input, styles.input]}
        {...extra}
      />
    </View>
  );

  // The wording rule gets its formatting as callbacks, so it needs to know neither the locale nor
  // the failure texts.
  const statusLine = backupStatusLine(settings, texts.backup, {
    time: (iso) => formatDateTime(new Date(iso), locale, { withYear: true }),
    failure: (code) => remoteFailureText(texts, code),
  });
  // The empty list stands in while nothing has loaded. The restore card checks for undefined data
  // before it counts rows, so loading shows a spinner and not the "empty" text.
  const rows = remoteFileRows(listQuery.data ?? [], { encrypted: texts.restore.encryptedTag, plain: texts.restore.plainTag });

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <KeyboardInsetScrollView contentContainerStyle={base.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        {!REMOTE_BACKUP_SUPPORTED ? (
          <Hint>{texts.unsupported}</Hint>
        ) : (
          <>
            <SectionLabel>{texts.connection.section}</SectionLabel>
            {passwordMissing && settings ? <LostPasswordNotice kind={settings.kind} onReenter={openReenter} /> : null}
            <SegmentedControl
              options={[
                { value: 'webdav', label: texts.connection.kindWebdav },
                { value: 's3', label: texts.connection.kindS3 },
              ]}
              value={form.kind}
              onChange={(kind) => update({ kind: kind === 's3' ? 's3' : 'webdav' })}
            />
            {/* Enter in the connection's last field is its save. */}
            <EnterChain onSubmit={() => canSaveConnection(form, stored, busy === 'save') && void save()}>
              <SettingsCard>
                {form.kind === 's3' ? (
                  <>
                    {field(texts.connection.endpoint, form.endpoint, (endpoint) => update({ endpoint }), {
                      invalid: isRefused(form, refused, 'endpoint'),
                      keyboardType: 'url',
                      textContentType: 'URL',
                      placeholder: texts.connection.endpointPlaceholder,
                    })}
                    <Separator />
                    {field(texts.connection.region, form.region, (region) => update({ region }), { placeholder: texts.connection.regionPlaceholder })}
                    <Separator />
                    {field(texts.connection.bucket, form.bucket, (bucket) => update({ bucket }), { invalid: isRefused(form, refused, 'bucket') })}
                    <Separator />
                    {field(texts.connection.accessKey, form.accessKeyId, (accessKeyId) => update({ accessKeyId }), { textContentType: 'username' })}
                    <Separator />
                    {field(texts.connection.secretKey, form.secretAccessKey, (secretAccessKey) => update({ secretAccessKey }), {
                      secureTextEntry: true,
                      textContentType: 'password',
                      placeholder: stored ? texts.connection.passwordKept : texts.connection.secretKeyPlaceholder,
                    })}
                    <Separator />
                    {field(texts.connection.folder, form.folder, (folder) => update({ folder }), { placeholder: 'zobrin' })}
                    <Separator />
                    <SwitchRow
                      title={texts.connection.pathStyle}
                      detail={texts.connection.pathStyleDetail}
                      value={form.pathStyle}
                      onChange={(pathStyle) => update({ pathStyle })}
                    />
                  </>
                ) : (
                  <>
                    {field(texts.connection.url, form.url, (url) => update({ url }), {
                      invalid: isRefused(form, refused, 'url'),
                      keyboardType: 'url',
                      textContentType: 'URL',
                      placeholder: texts.connection.urlPlaceholder,
                    })}
                    <Separator />
                    {field(texts.connection.username, form.username, (username) => update({ username }), { textContentType: 'username' })}
                    <Separator />
                    {field(texts.connection.password, form.password, (password) => update({ password }), {
                      secureTextEntry: true,
                      textContentType: 'password',
                      placeholder: stored ? texts.connection.passwordKept : texts.connection.passwordPlaceholder,
                    })}
                    <Separator />
                    {field(texts.connection.folder, form.folder, (folder) => update({ folder }), { placeholder: 'zobrin' })}
                  </>
                )}
              </SettingsCard>
              {isPlainHttp(form) ? <Hint tone="warning">{texts.connection.httpWarning}</Hint> : null}
              <Hint>{form.kind === 's3' ? texts.connection.s3Hint : texts.connection.hint}</Hint>
              <ActionButton
                label={texts.connection.save}
                pendingLabel={texts.connection.saving}
                pending={busy === 'save'}
                disabled={!canSaveConnection(form, stored, busy === 'save')}
                onPress={() => void save()}
              />
            </EnterChain>

            {configured && settings ? (
              <>
                <SectionLabel>{texts.encryption.section}</SectionLabel>
                <SettingsCard>
                  <SettingsRow
                    icon={settings.encrypted && !settings.passphraseMissing ? 'check-circle' : 'warning'}
                    iconColor={settings.encrypted && !settings.passphraseMissing ? colors.success : colors.warning}
                    title={settings.passphraseMissing ? texts.encryption.missing : settings.encrypted ? texts.encryption.on : texts.encryption.off}
                    detail={
                      settings.passphraseMissing ? texts.encryption.missingDetail : settings.encrypted ? texts.encryption.onDetail : texts.encryption.offDetail
                    }
                    titleLines={settings.passphraseMissing ? 2 : 1}
                    detailLines={settings.passphraseMissing ? 6 : 3}
                  />
                </SettingsCard>
                <View style={styles.actions}>
                  {settings.passphraseMissing ? (
                    <ActionButton label={texts.encryption.reenter} onPress={openReenter} />
                  ) : null}
                  <ActionButton
                    variant="secondary"
                    label={settings.encrypted ? texts.encryption.change : texts.encryption.enable}
                    onPress={() => setPassphraseOpen(true)}
                  />
                  {settings.encrypted ? (
                    <>
                      <ActionButton variant="secondary" label={texts.encryption.view} onPress={() => void showPassphrase()} />
                      <ActionButton
                        variant="destructive"
                        label={texts.encryption.disable}
                        disabled={busy === 'disable'}
                        onPress={confirmDisable}
                      />
                    </>
                  ) : null}
                </View>

                <SectionLabel>{texts.backup.section}</SectionLabel>
                <SettingsCard>
                  <SwitchRow
                    title={texts.backup.auto}
                    detail={texts.backup.autoDetail}
                    value={settings.auto}
                    disabled={busy === 'auto'}
                    onChange={(on) => void run('auto', () => actions.setAuto(on))}
                  />
                  <Separator />
                  <SettingsRow
                    title={texts.backup.keep}
                    detail={texts.backup.keepDetail}
                    value={texts.backup.keepValue(settings.keep)}
                    accessibilityLabel={`${texts.backup.keep}, ${texts.backup.keepValue(settings.keep)}`}
                    chevron="right"
                    onPress={() => setKeepOpen(true)}
                  />
                </SettingsCard>
                <Text
                  accessibilityLabel={statusLine}
                  style={[base.detail, styles.status, settings.lastError || settings.passphraseMissing || passwordMissing ? base.warningText : null]}
                >
                  {statusLine}
                </Text>
                <ActionButton
                  label={texts.backup.now}
                  pendingLabel={texts.backup.running}
                  pending={busy === 'backup'}
                  disabled={busy === 'backup'}
                  onPress={backUpNow}
                />

                <View style={styles.sectionHead}>
                  <SectionLabel>{texts.restore.section}</SectionLabel>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={texts.restore.refresh}
                    disabled={listQuery.isFetching || passwordMissing}
                    onPress={() => void listQuery.refetch()}
                    hitSlop={8}
                    style={styles.refresh}
                  >
                    <Text style={[base.link, listQuery.isFetching || passwordMissing ? base.disabled : null]}>{texts.restore.refresh}</Text>
                  </Pressable>
                </View>
                <SettingsCard>
                  {passwordMissing ? (
                    <Text style={[base.detail, styles.notice]}>{texts.restore.passwordMissing}</Text>
                  ) : listQuery.isError ? (
                    <View style={styles.notice}>
                      <Text style={base.title}>{texts.restore.loadFailed}</Text>
                      <Text style={base.detail}>{remoteErrorText(texts, listQuery.error)}</Text>
                    </View>
                  ) : listQuery.data === undefined ? (
                    <ActivityIndicator style={styles.notice} color={colors.secondaryLabel} />
                  ) : rows.length === 0 ? (
                    <Text style={[base.detail, styles.notice]}>{texts.restore.empty}</Text>
                  ) : (
                    rows.map((row, index) => (
                      <View key={row.name}>
                        {index > 0 ? <Separator /> : null}
                        <View style={styles.fileRow} accessibilityLabel={row.title}>
                          <View style={base.flex}>
                            <Text style={base.title}>{row.title}</Text>
                            {row.detail ? <Text style={base.detail}>{row.detail}</Text> : null}
                          </View>
                          {fetching === row.name ? (
                            <ActivityIndicator color={colors.secondaryLabel} />
                          ) : (
                            <Pressable
                              accessibilityRole="button"
                              accessibilityLabel={`${texts.restore.restore} ${row.title}`}
                              disabled={fetching !== null}
                              onPress={() => void restore(row.name)}
                              hitSlop={6}
                            >
                              <Text style={[base.link, fetching !== null ? base.disabled : null]}>{texts.restore.restore}</Text>
                            </Pressable>
                          )}
                          <Pressable
                            accessibilityRole="button"
                            accessibilityLabel={`${texts.restore.delete} ${row.title}`}
                            disabled={fetching !== null || busy === 'delete'}
                            onPress={() => confirmDelete(row.name)}
                            hitSlop={6}
                          >
                            <Text style={[base.dangerText, fetching !== null || busy === 'delete' ? base.disabled : null]}>{texts.restore.delete}</Text>
                          </Pressable>
                        </View>
                      </View>
                    ))
                  )}
                </SettingsCard>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.connection.disconnect}
                  disabled={busy === 'remove'}
                  onPress={confirmRemove}
                  style={styles.remove}
                >
                  <Text style={[base.dangerText, busy === 'remove' ? base.disabled : null]}>{texts.connection.disconnect}</Text>
                </Pressable>
              </>
            ) : null}
          </>
        )}
      </KeyboardInsetScrollView>
      <PassphraseSheet
        visible={passphraseOpen}
        changing={settings?.encrypted === true}
        onSave={actions.setPassphrase}
        onClose={() => setPassphraseOpen(false)}
        onSaved={() => {
          // Runs when the sheet reports a finished save. onSave is the bare action, without run,
          // so a failed save is the sheet's to handle and it stays open.
          setPassphraseOpen(false);
          showToast({ message: texts.passphrase.saved, tone: 'success' });
        }}
      />
      <PassphrasePromptSheet
        visible={reenter.open}
        requestKey={null}
        title={reenterWords.title}
        hint={reenterWords.hint}
        action={reenterWords.action}
        pendingAction={reenterWords.pendingAction}
        passwordLabel={reenter.ask.password ? (settings?.kind === 's3' ? texts.connection.secretKey : texts.connection.password) : null}
        askPassphrase={reenter.ask.passphrase}
        onSubmit={async (passphrase, password) => {
          // The password goes first, and an error is left to reach the sheet, so a refused
          // password ends the submit before the passphrase is tried. Example: both are asked and
          // the passphrase fails. By then ask is password false, passphrase true, so the next
          // submit skips this block and sends only the passphrase.
          if (reenter.ask.password) {
            await actions.reenterPassword(password);
            // The server took it and it is stored: should the passphrase fail now, only the passphrase is asked again.
            if (reenter.ask.passphrase) setReenter({ open: true, ask: { password: false, passphrase: true } });
          }
          // reenter is still the value from the render that was submitted, so narrowing ask just
          // above does not affect this test.
          if (reenter.ask.passphrase) await actions.reenterPassphrase(passphrase);
          // Reached only when each part asked for was accepted; until then the sheet stays open
          // for another try.
          closeReenter();
          playHaptic('success');
          // reenterWords also comes from the submitted render, so after both secrets are entered
          // the message speaks for both, not just for the passphrase left in ask.
          showToast({ message: reenterWords.saved, tone: 'success' });
          // Not awaited, so the sheet's submit ends now instead of staying pending through an
          // upload. No run surrounds it here, so its busy key is not cleared early.
          resumeWaitingBackup();
        }}
        onClose={closeReenter}
      />
      <UnlockSheet
        fileName={waiting}
        onUnlock={actions.fetchBackup}
        onClose={() => setWaiting(null)}
        onOpened={(name, text) => {
          // Closes the sheet before the hand-over changes the screen or shows the damaged-file
          // toast. The name comes from the sheet's own argument, so clearing waiting does not lose
          // it.
          setWaiting(null);
          handOver(name, text);
        }}
      />
      <KeepSheet
        visible={keepOpen}
        title={texts.backup.keep}
        options={KEEP_OPTIONS.map((count) => ({ value: count, label: texts.backup.keepValue(count) }))}
        current={settings?.keep ?? null}
        onClose={() => setKeepOpen(false)}
        onChoose={(count) => {
          // Closes at once without waiting for the write. The row and the sheet's current mark
          // read settings.keep, so they show the new count only when the settings update.
          setKeepOpen(false);
          // Shares the 'auto' key, so the daily switch is disabled while the new count is being
          // stored.
          void run('auto', () => actions.setKeep(count));
        }}
      />
    </Screen>
  );
}

// The settings card pads its rows itself: fields, notices and file rows start where its dividers do.
const styles = StyleSheet.create({
  field: { paddingVertical: Spacing.sm, gap: Spacing.xs },
  input: { paddingHorizontal: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  status: { marginVertical: Spacing.sm, marginHorizontal: Spacing.xs },
  sectionHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  refresh: { marginHorizontal: Spacing.xs },
  notice: { paddingVertical: Spacing.lg, gap: Spacing.xs },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  remove: { alignItems: 'center', paddingVertical: Spacing.lg, marginTop: Spacing.md },
});
