/**
 * The recorder colours of the sync settings: the switch, and while it is on
 * every other member of the shared ledgers with an avatar in their colour,
 * their ledgers, and six swatches to choose another colour from.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../hooks/useI18n';
import { useMemberColors } from '../../hooks/useMemberColors';
import { useSyncMembers, type PeerLedgerGroup, type SyncMember } from '../../hooks/useSyncSettings';
import { MEMBER_COLORS, memberColor, type MemberColorMap } from '../../src/domain/memberColors';
import { SwitchRow } from '../forms/SwitchRow';
import { ColorSwatch } from '../pickers/ColorSwatch';
import { sameColor } from '../pickers/iconPickerRules';
import { Hint, SectionLabel, Separator, SettingsCard } from '../settings/SettingsKit';
import { Spacing, Type, useThemedStyles, type Palette } from '../theme';

/**
 * Also sets the layout around the avatar: half of it, 18, makes the square a circle, and the
 * swatch row is indented by 36 plus the gap of the head row, so the swatches start exactly below
 * the member's name.
 */
const AVATAR = 36;
const SWATCH = 26;

/** The first character of the trimmed name in upper case, "?" for an empty name. */
export function memberInitial(name: string): string {
  // `Array.from` splits by code point, so an emoji stored as a surrogate pair stays whole where
  // `name[0]` would cut it in half. " anna" gives "A", and a name of spaces alone gives an empty
  // array and therefore "?". Upper case can be longer than one character: "ß" becomes "SS".
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '?';
}

/**
 * The switch row is shown in every state. Below it, nothing appears while the colours are off or
 * the members are still undefined, a note appears for an empty list, and otherwise there is one
 * block per member. Each block reports a chosen colour upwards, where it is stored under that
 * member's `userId`, so two members with the same name keep separate colours.
 */
export function MemberColorsCard({ groups }: { groups: readonly PeerLedgerGroup[] }) {
  const { strings } = useI18n();
  const texts = strings.memberColors;
  const settings = useMemberColors();
  // Needs the user's own id and the switch from `settings`, so `useMemberColors` has to be called
  // first.
  const members = useSyncMembers(groups, settings.selfId, settings.enabled).data;
  const styles = useThemedStyles(makeStyles);

  return (
    <>
      <SectionLabel>{texts.section}</SectionLabel>
      <SettingsCard>
        <SwitchRow title={texts.toggle} detail={texts.toggleDetail} value={settings.enabled} onChange={settings.setEnabled} />
        {settings.enabled && members ? (
          members.length === 0 ? (
            <>
              <Separator />
              <Text style={styles.empty}>{texts.noMembers}</Text>
            </>
          ) : (
            members.map((member) => (
              <View key={member.userId}>
                <Separator />
                <MemberBlock member={member} overrides={settings.overrides} onChoose={(color) => settings.setColor(member.userId, color)} />
              </View>
            ))
          )
        ) : null}
      </SettingsCard>
      <Hint>{texts.hint}</Hint>
    </>
  );
}

/**
 * Holds no state of its own. A tap goes out through `onChoose`, and the avatar and the selected
 * swatch follow when new `overrides` come in, so both show the same colour.
 */
function MemberBlock({ member, overrides, onChoose }: { member: SyncMember; overrides: MemberColorMap; onChoose(color: string): void }) {
  const { strings } = useI18n();
  const styles = useThemedStyles(makeStyles);
  // Worked out once for the avatar's background and the comparison with each swatch. If the colour
  // matches none of `MEMBER_COLORS`, no swatch is marked as selected. The swatch labels count from
  // 1, so the first colour is announced as number 1.
  const current = memberColor(member.userId, overrides);

  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: current }]}>
          <Text style={styles.initial}>{memberInitial(member.name)}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {member.name}
          </Text>
          <Text style={styles.ledgers} numberOfLines={1}>
            {member.ledgerNames.join(' · ')}
          </Text>
        </View>
      </View>
      <View style={styles.swatches}>
        {MEMBER_COLORS.map((color, index) => (
          <ColorSwatch
            key={color}
            color={color}
            selected={sameColor(color, current)}
            label={strings.memberColors.colorA11y(member.name, index + 1)}
            onPress={() => onChoose(color)}
            ringColor={color}
            checked
            size={SWATCH}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The initial uses `onAccent` because it sits on the member's colour and not on the card. `flex`
 * gives the text column the width left beside the avatar, which lets long names and ledger lists
 * be cut to one line.
 */
function makeStyles(palette: Palette) {
  return StyleSheet.create({
    empty: { ...Type.footnote, color: palette.secondaryLabel, paddingVertical: Spacing.md },
    block: { paddingVertical: Spacing.md, gap: Spacing.sm },
    head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    flex: { flex: 1 },
    avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
    initial: { ...Type.headline, color: palette.onAccent },
    name: { ...Type.bodyCompact, color: palette.label },
    ledgers: { ...Type.footnote, color: palette.secondaryLabel },
    swatches: { flexDirection: 'row', gap: Spacing.sm, paddingLeft: AVATAR + Spacing.sm },
  });
}
