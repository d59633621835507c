/**
 * The device owner's local profile: display name, optional e-mail and an
 * avatar picture. The name is also the owner's name in shared ledgers; the
 * save renames those member rows. A chosen picture is kept only with the
 * rest of the form. Enter moves from the name to the e-mail, and there
 * saves as the save button does.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { markErrorHandled } from '../../hooks/queryClient';
import { userErrorMessage } from '../../hooks/errorMessage';
import { useI18n } from '../../hooks/useI18n';
import { useLocalUserProfile, useUpdateLocalUserProfile } from '../../hooks/useUserProfile';
import { showAlert } from '../../src/platform/alert';
import { openAppSettingsPage } from '../../src/platform/appSettingsPage';
import { photoPicker } from '../../src/platform/photoPicker';
import { resolveIconUri } from '../../src/services/iconUri';
import { saveLocalImageIcon } from '../../src/services/managedIcons';
import { createLogger } from '../../src/logging/logger';
import { ActionButton } from '../ActionButton';
import { EnterChain } from '../forms/EnterChain';
import { GlassCard } from '../display/GlassCard';
import { Icon } from '../Icon';
import { IdentityImage } from '../icons/IdentityImage';
import { KeyboardInsetScrollView } from '../keyboard/KeyboardInsetScrollView';
import { ScreenHeader } from '../layout/ScreenHeader';
import { PressableScale } from '../motion/PressableScale';
import { Screen } from '../screen/Screen';
import { showToast } from '../../src/store/toastStore';
import { HAIRLINE, Radius, Spacing, Type, useTheme, useThemedStyles, type Palette } from '../theme';
import { Field } from './Field';
import { avatarInitial, profileFormErrors } from './profileFormRules';
import { closeScreen } from '../navigation/closeScreen';

const log = createLogger('profile');
/**
 * Width and height of the avatar. Button, picture and initial circle share it, and half of it, 46,
 * is the radius that makes the last two round.
 */
const AVATAR_SIZE = 92;
/** Avatars are shown small; a little more compression than icon photos keeps their files light. */
const AVATAR_QUALITY = 0.85;
const EMAIL_EXAMPLE = 'name@example.com';

/**
 * The form works on a local copy. The profile query fills it, the fields and the picker change it,
 * and save() sends all three values in one update. Leaving without a save drops the copy and the
 * profile row stays as it was, although a picked picture has been written to the icon folder by
 * then.
 */
export function ProfileSettingsScreen() {
  const { strings } = useI18n();
  const texts = strings.profileSettings;
  const styles = useThemedStyles(screenStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const profile = useLocalUserProfile();
  const update = useUpdateLocalUserProfile();
  // Name and e-mail are held as typed, with their spaces; save() and the hero card trim them.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The reference that goes into the profile row, such as 'app-icons/…' for a picked picture, not
  // a ready image address. It is resolved when the picture is drawn; null means no picture.
  const [avatar, setAvatar] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // The guard against a second press. State changes show only after a render, so two quick presses
  // could both see picking as false, while the ref changes at once. The state is there to redraw
  // the button.
  const pickingRef = useRef(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);

  // Copies the loaded profile into the form, and does so again when the query delivers a new data
  // object. A missing name or e-mail becomes '' because the inputs need a string; the avatar keeps
  // null.
  useEffect(() => {
    if (!profile.data) return;
    setName(profile.data.displayName ?? '');
    setEmail(profile.data.email ?? '');
    setAvatar(profile.data.avatarUrl ?? null);
  }, [profile.data]);

  // Asks for permission, lets the user pick, copies the picture and puts the copy's reference into
  // the form. Each step can end the run early, and the avatar in the form then stays as it was.
  const chooseAvatar = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    try {
      // Without access no picker is opened. The alert offers the way to the app's settings page,
      // and the return still passes through finally.
      if (!(await photoPicker.requestPermission())) {
        showAlert(texts.avatarPermissionTitle, texts.avatarPermissionBody, [
          { text: strings.common.cancel, style: 'cancel' },
          { text: strings.notificationAccess.openSettings, onPress: openAppSettingsPage },
        ]);
        return;
      }
      const picked = await photoPicker.pickSquareImage({ quality: AVATAR_QUALITY });
      if (picked.cancelled) return;
      // The picker's own address is not kept: the form gets the reference of the stored copy. The
      // profile row changes only with save().
      setAvatar(await saveLocalImageIcon(picked.uri));
    } catch (error) {
      // A failure in the permission request, the picker or the copy ends here, so the promise that
      // onPress discards with void does not reject.
      log.warn('Avatar not chosen:', error);
    } finally {
      // Runs after success, cancel, refusal and failure alike. If the ref stayed true, the avatar
      // button would do nothing until the screen was opened again.
      pickingRef.current = false;
      setPicking(false);
    }
  };

  // Shared by the button and by Enter in the last field. Both hold it back while the profile is
  // loading, when the form is still empty and would overwrite the stored values.
  const save = () => {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const errors = profileFormErrors(trimmedName, trimmedEmail);
    // Both errors are set on each try, to a text or to null, so a message from an earlier try goes
    // away once its field is right.
    setNameError(errors.name ? texts.displayNameRequired : null);
    setEmailError(errors.email ? texts.invalidEmail : null);
    if (errors.name || errors.email) return;
    update.mutate(
      { displayName: trimmedName, email: trimmedEmail || null, avatarUrl: avatar },
      {
        onSuccess: closeScreen,
        onError: (error) => {
          // The error is dealt with here, by the toast below, and is marked so before the toast
          // goes up.
          markErrorHandled(error);
          showToast({ message: userErrorMessage(error, strings.common.saveFailed), tone: 'danger' });
        },
      },
    );
  };

  // The hero card previews what is being typed, not what is stored. Trimming makes a name of
  // spaces count as empty, so the placeholder appears in its place.
  const shownName = name.trim();
  const shownEmail = email.trim();
  const initial = avatarInitial(name, email);
  // Built once for two uses: shown directly when there is no avatar, and handed to IdentityImage
  // as the fallback for its picture.
  const circle = (
    <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
      {initial ? <Text style={styles.initial}>{initial}</Text> : <Icon name="person" size={40} color={colors.onAccent} />}
    </View>
  );

  return (
    <Screen>
      <ScreenHeader title={texts.title} onBack={closeScreen} />
      <KeyboardInsetScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xxl }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <GlassCard variant="hero" style={styles.hero}>
          <PressableScale
            haptic="light"
            disabled={picking}
            onPress={() => void chooseAvatar()}
            accessibilityRole="button"
            accessibilityLabel={strings.profileSettings.eyebrow}
            accessibilityState={{ disabled: picking, busy: picking }}
            style={styles.avatarButton}
          >
            {avatar ? <IdentityImage uri={resolveIconUri(avatar) ?? avatar} style={styles.avatarImage} fallback={circle} /> : circle}
            <View style={styles.badge}>
              {picking ? <ActivityIndicator size="small" color={colors.primary} /> : <Icon name="photo" size={14} color={colors.primary} />}
            </View>
          </PressableScale>
          <Text style={[styles.heroName, !shownName && { color: colors.tertiaryLabel }]} numberOfLines={1}>
            {shownName || texts.displayNamePlaceholder}
          </Text>
          <Text style={styles.heroEmail} numberOfLines={2}>{shownEmail || texts.emptyEmailHelp}</Text>
        </GlassCard>
        <EnterChain onSubmit={() => !profile.isLoading && save()}>
          <View style={styles.card}>
            <Field
              label={texts.displayName}
              value={name}
              onChangeText={(text) => {
                setName(text);
                // Editing takes away this field's message and leaves the e-mail's alone. The new
                // text is not checked until the next save.
                setNameError(null);
              }}
              placeholder={texts.displayNamePlaceholder}
              autoCapitalize="words"
              error={nameError}
            />
            <View style={styles.divider} />
            <Field
              label="Email"
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                // Clears the e-mail's message only, as the name field does with its own.
                setEmailError(null);
              }}
              placeholder={EMAIL_EXAMPLE}
              keyboardType="email-address"
              autoCapitalize="none"
              error={emailError}
            />
          </View>
        </EnterChain>
        <Text style={styles.hint}>{texts.localHint}</Text>
        <ActionButton label={texts.saveProfile} haptic="medium" pending={update.isPending} disabled={profile.isLoading} onPress={save} />
      </KeyboardInsetScrollView>
    </Screen>
  );
}

/**
 * The badge lies over the lower right corner of the avatar button and takes no room in the layout.
 * Its radius of 14 is half its side of 28, which makes it a circle.
 */
const screenStyles = (palette: Palette) =>
  StyleSheet.create({
    content: { paddingHorizontal: Spacing.gutter, paddingTop: Spacing.sm, gap: Spacing.md },
    hero: { alignItems: 'center', paddingVertical: Spacing.xl, paddingHorizontal: Spacing.base, gap: Spacing.xs },
    avatarButton: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginBottom: Spacing.sm },
    avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
    avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
    initial: { fontSize: 38, fontWeight: '700', color: palette.onAccent },
    badge: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 28,
      height: 28,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.card,
      borderWidth: HAIRLINE,
      borderColor: palette.separator,
    },
    heroName: { ...Type.headline, color: palette.label },
    heroEmail: { ...Type.footnote, color: palette.secondaryLabel, textAlign: 'center' },
    card: { backgroundColor: palette.card, borderRadius: Radius.lg, borderCurve: 'continuous', overflow: 'hidden' },
    divider: { height: HAIRLINE, backgroundColor: palette.separator, marginLeft: Spacing.base },
    hint: { ...Type.footnote, color: palette.tertiaryLabel, marginLeft: Spacing.xs },
  });
