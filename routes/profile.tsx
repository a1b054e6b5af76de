/*
 * Builds the account page from three sources: the signed-in user, two access checks and the app
 * settings. The user is turned into display text by profileCard, one access check colours the
 * status, and the other gates some of the menu rows. The settings supply the web page addresses
 * and the version, so the page waits for their query to stop pending before it draws anything but
 * a loader.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';

import { Icon } from '@/components/ui/Icon';
import { LoadingScreen } from '@/components/ui/LoadingScreen';
import { Screen } from '@/components/ui/Screen';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Text } from '@/components/ui/Text';
import { MenuRow } from '@/components/account/MenuRow';
import { accountVersion, profileCard } from '@/core/account';
import { useTranslation } from '@/core/i18n';
import { ACCESS_FORM, useAccess } from '@/core/session/access';
import { useAuth } from '@/core/session/auth';
import { openWebPage } from '@/core/platform/links';
import { useSettingsQuery } from '@/core/settings';
import { APP_COLORS, RADIUS, SHADOW, SPACING } from '@/core/theme';

/** The account's identity card, balance and status, and the rows to its main areas. */
export default function Profile() {
  const { t } = useTranslation();
  const router = useRouter();
  // The same hook gives the user shown on the card and the signOut behind the last button.
  const { user, signOut } = useAuth();
  // Two separate access forms are read: this one decides whether a gated row may open, the next
  // only drives the status display. Changing one does not change the other.
  const menu = useAccess(ACCESS_FORM.profileMenu);
  // Drives three things that must agree: the colour of the dot on the avatar, the status word and
  // that word's colour.
  const isInactive = useAccess(ACCESS_FORM.profileStatus).isRestricted;
  const settingsRead = useSettingsQuery('Error fetching settings:');
  // May be undefined once the query has stopped pending without data, for example after an error.
  // The uses below therefore read it with ?. or hand it over whole.
  const settings = settingsRead.data;

  // Derives the initial, name, phone and balance as ready-made text, so the markup below does no
  // formatting of its own.
  const card = profileCard(user);

  // Hands the navigation to checkActive as a callback instead of pushing directly, which leaves it
  // to the access check whether the push happens. Wallet, bid history and change password go
  // through here. Responsible play and contact call router.push themselves, so they open without
  // this check.
  function openChecked(pathname: Href) {
    menu.checkActive(() => router.push(pathname));
  }

  // Has to stay below the hooks: returning before one of them would change the hook order between
  // renders. It tests isPending, not missing data, so a failed settings read still shows the
  // profile, balance and logout.
  if (settingsRead.isPending) {
    return <LoadingScreen />;
  }

  // The card comes first, then the account rows, the app rows and the logout button. The privacy
  // and terms rows pass their address on even when it is undefined, so openWebPage receives that
  // case. The About row has no onPress and serves to display the version, prefixed with "v".
  // Logout calls signOut alone; this component does no navigation after it.
  return (
    <Screen title={t('account.profile.title')} preset="scroll">
      <View style={styles.profileCard}>
        <View style={styles.avatarWrap}>
          <LinearGradient
            colors={[APP_COLORS.primary, APP_COLORS.secondary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.avatar}
          >
            <Text preset="cardHeading" weight="bold" color={APP_COLORS.surface}>
              {card.initial}
            </Text>
          </LinearGradient>
          <View
            testID="status-dot"
            style={[
              styles.statusDot,
              { backgroundColor: isInactive ? APP_COLORS.error : APP_COLORS.success },
            ]}
          />
        </View>
        <Text preset="sectionHeading" style={styles.centred} numberOfLines={1}>
          {card.name}
        </Text>
        <Text preset="label" color={APP_COLORS.textSecondary} style={styles.centred}>
          {card.phone}
        </Text>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text preset="body" weight="bold" numberOfLines={1}>
              {card.balance}
            </Text>
            <Text preset="caption" color={APP_COLORS.textSecondary}>
              {t('account.profile.balance')}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.figure}>
            <Text
              preset="body"
              weight="bold"
              color={isInactive ? APP_COLORS.errorText : APP_COLORS.successText}
            >
              {isInactive ? t('account.profile.inactive') : t('account.profile.active')}
            </Text>
            <Text preset="caption" color={APP_COLORS.textSecondary}>
              {t('account.profile.status')}
            </Text>
          </View>
        </View>
      </View>

      <SectionLabel style={styles.section}>{t('account.profile.accountSection')}</SectionLabel>
      <MenuRow
        icon="wallet-outline"
        title={t('account.profile.wallet')}
        onPress={() => openChecked('/wallet')}
      />
      <MenuRow
        icon="receipt-outline"
        title={t('account.profile.betHistory')}
        onPress={() => openChecked('/bid-history')}
      />
      <MenuRow
        icon="lock-closed-outline"
        title={t('account.profile.changePassword')}
        onPress={() => openChecked('/change-password')}
      />
      <MenuRow
        icon="shield-checkmark-outline"
        title={t('account.profile.playResponsibly')}
        onPress={() => router.push('/responsible-play')}
      />

      <SectionLabel style={styles.section}>{t('account.profile.appSection')}</SectionLabel>
      <MenuRow
        icon="shield-checkmark-outline"
        title={t('account.profile.privacy')}
        onPress={() => openWebPage(settings?.privacy_policy_url)}
      />
      <MenuRow
        icon="document-text-outline"
        title={t('account.profile.terms')}
        onPress={() => openWebPage(settings?.terms_conditions_url)}
      />
      <MenuRow
        icon="headset-outline"
        title={t('account.profile.support')}
        onPress={() => router.push('/contact-us')}
      />
      <MenuRow
        icon="information-circle-outline"
        title={t('account.profile.about')}
        right={
          <Text preset="label" color={APP_COLORS.textSecondary}>
            {`v${accountVersion(settings)}`}
          </Text>
        }
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('auth.logout')}
        onPress={() => signOut()}
        style={styles.logout}
      >
        <Icon name="log-out-outline" size={22} color={APP_COLORS.error} />
        <Text preset="body" weight="semiBold" color={APP_COLORS.errorText}>
          {t('auth.logout')}
        </Text>
      </Pressable>
    </Screen>
  );
}

/**
 * Used for width, height and, halved to 42, the radius, so the three stay in step and the gradient
 * stays a circle.
 */
const AVATAR = 84;

/**
 * The status dot is placed absolutely against avatarWrap, which shrinks to the avatar because the
 * card centres its children; stretching that wrapper would move the dot away from the avatar. Its
 * 18 point box includes a 3 point border in the card's own colour, so a 12 point dot appears to be
 * cut out of the avatar. The figures row stretches across the card, giving its two flex columns
 * equal halves around the divider.
 */
const styles = StyleSheet.create({
  profileCard: {
    alignItems: 'center',
    gap: SPACING.xs,
    padding: SPACING.lg,
    borderRadius: RADIUS.card,
    backgroundColor: APP_COLORS.surface,
    ...SHADOW.soft,
  },
  avatarWrap: { marginBottom: SPACING.sm },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusDot: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: APP_COLORS.surface,
  },
  centred: { textAlign: 'center' },
  figures: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: APP_COLORS.border,
  },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, backgroundColor: APP_COLORS.border },
  section: {
    marginTop: SPACING.section,
    marginBottom: SPACING.sm,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.section,
    paddingVertical: SPACING.md,
    borderRadius: RADIUS.button,
    backgroundColor: APP_COLORS.iconRedBg,
  },
});
