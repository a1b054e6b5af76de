/*
 * Draws a side panel that slides in over Home, with the user's name, a table of menu items and a
 * logout button. The parent owns the visibility: this code reads isVisible and asks for a change
 * through onClose. DrawerMenu decides whether the panel is mounted, and DrawerPanel animates it,
 * holds the keyboard focus and answers the presses. A press runs from the item table through
 * handleNavigation, which checks the account, closes the drawer and then pushes a route or shares.
 * Logout takes its own path and skips the account check.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { ACCESS_FORM, showInactiveAlert } from '@/core/session/access';
import { showAlert } from '@/core/platform/alerts';
import { useFocusTrap } from '@/core/platform/focusTrap';
import { shareLink } from '@/core/platform/links';
import { logError } from '@/core/platform/log';
import { textSetting } from '@/core/settings';
import type { SettingsRecord } from '@/core/settings';
import { APP_COLORS, RADIUS, SPACING } from '@/core/theme';
import { isActiveUser } from '@/core/session/user';
import type { User } from '@/core/session/user';
import { BRAND_NAME } from '@/components/home/brand';
import { Icon, type IconName } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';

/** What pressing an item does: push a route, stay on Home (the current item), or share. */
type DrawerAction = { kind: 'route'; href: Href } | { kind: 'home' } | { kind: 'share' };

/**
 * One row of the menu as plain data. The label is a catalogue key, translated at render, so the
 * rows follow a change of language.
 */
interface DrawerItem {
  label: ParseKeys;
  icon: IconName;
  action: DrawerAction;
  /**
   * Works for an inactive account too, so that it can get help or pass the app on; every
   * other item is dimmed for it and answers with the inactive alert.
   */
  isExempt?: true;
}

/**
 * Shortens the table below; the result still carries the 'route' tag that handleNavigation tests
 * before it reads href.
 */
const route = (href: Href): DrawerAction => ({ kind: 'route', href });

/**
 * Rows are drawn in this order. The label also serves as the React key, so two items must not
 * share one.
 */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { label: 'home.drawer.items.home', icon: 'home', action: { kind: 'home' }, isExempt: true },
  { label: 'home.drawer.items.charts', icon: 'bar-chart', action: route('/charts') },
  { label: 'home.drawer.items.funds', icon: 'wallet', action: route('/wallet') },
  { label: 'home.drawer.items.bidHistory', icon: 'time', action: route('/bid-history') },
  { label: 'home.drawer.items.passbook', icon: 'book', action: route('/passbook') },
  {
    label: 'home.drawer.items.notifications',
    icon: 'notifications',
    action: route('/notifications'),
  },
  {
    label: 'home.drawer.items.support',
    icon: 'chatbubbles',
    action: route('/contact-us'),
    isExempt: true,
  },
  { label: 'home.drawer.items.gameRates', icon: 'pricetags', action: route('/game-rates') },
  {
    label: 'home.drawer.items.share',
    icon: 'share-social',
    action: { kind: 'share' },
    isExempt: true,
  },
  {
    label: 'home.drawer.items.responsiblePlay',
    icon: 'shield-checkmark',
    action: route('/responsible-play'),
    isExempt: true,
  },
  { label: 'home.drawer.items.settings', icon: 'settings', action: route('/settings') },
];

/**
 * Stands in the header when there is no user, or when the user's mobile is missing, empty or not a
 * string.
 */
export const PLACEHOLDER_MOBILE = '+91 XXXXX XXXXX';

/**
 * Shared by the slide and the fade, so that the panel and the overlay finish together.
 */
const ANIMATION_MS = 300;
/**
 * The web has no native animation driver, so the animations run in JavaScript there. Elsewhere the
 * driver can be used because only a transform and an opacity are animated; it does not support
 * layout properties such as width or left.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface DrawerMenuProps {
  isVisible: boolean;
  onClose: () => void;
  user: User | null;
  onSignOut: () => void;
  settings: SettingsRecord | null;
}

/**
 * Accepts only a non-empty string. A missing user gives undefined, which takes the fallback just
 * as '' or a number does.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Home's side menu: who is signed in, the app's areas, share and logout. Nothing of it is
 * drawn until it first opens; after that it stays, so that it can slide out again.
 */
export function DrawerMenu(props: DrawerMenuProps) {
  // Starts from the prop, so a menu mounted already open draws its panel in the first render.
  const [hasOpened, setHasOpened] = useState(props.isVisible);
  // Setting state during render makes React render again at once, before the children. The
  // !hasOpened test is what ends this: without it each render of an open drawer would ask for
  // another. The flag is never set back, so closing leaves the panel mounted for its way out.
  if (props.isVisible && !hasOpened) setHasOpened(true);
  return hasOpened ? <DrawerPanel {...props} /> : null;
}

/**
 * Mounted at the first opening and kept from then on, so its hooks and animated values live
 * through later closings.
 */
function DrawerPanel({ isVisible, onClose, user, onSignOut, settings }: DrawerMenuProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Measured once: the panel keeps its width if the window changes later.
  const [panelWidth] = useState(() => Math.round(Dimensions.get('window').width * 0.75));
  // Starts fully off the left edge: in a window 400 wide the panel is 300 wide and begins at -300.
  // The state initialiser keeps one Animated.Value for the panel's life; a new one on each render
  // would lose the position.
  const [slide] = useState(() => new Animated.Value(-panelWidth));
  const [fade] = useState(() => new Animated.Value(0));
  // The trap is active only while the drawer is visible, and Escape closes it through the same
  // onClose as a press on the overlay.
  const panelRef = useFocusTrap<View>(isVisible, { onEscape: onClose });

  // Runs after mounting too, which is what plays the first opening. When isVisible flips midway,
  // the new timing takes over the same values and goes on from where they stand, so a quick close
  // does not jump. Fade ends at 0.5 when open, leaving Home half visible behind the overlay.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(slide, {
        toValue: isVisible ? 0 : -panelWidth,
        duration: ANIMATION_MS,
        useNativeDriver,
      }),
      Animated.timing(fade, {
        toValue: isVisible ? 0.5 : 0,
        duration: ANIMATION_MS,
        useNativeDriver,
      }),
    ]).start();
  }, [isVisible, panelWidth, slide, fade]);

  // The drawer follows the user that Home hands it.
  const isRestricted = !!user && !isActiveUser(user, ACCESS_FORM.drawer);

  // Handles its own sharing failures, because handleNavigation calls it without awaiting: a
  // rejection let out of here would go unhandled.
  async function handleShare() {
    const url = textSetting(settings?.app_link);
    try {
      const outcome = await shareLink({
        message: t('home.drawer.shareMessage', { url }),
        url,
        title: t('home.drawer.items.share'),
      });
      // Only the 'copied' outcome is announced, with the link as the alert's text; any other
      // outcome ends without a message.
      if (outcome === 'copied') showAlert(t('home.drawer.linkCopied'), url);
    } catch (error) {
      logError('Error sharing app:', error);
    }
  }

  // A restricted account pressing a non-exempt item gets the alert and nothing else: the drawer
  // stays open and no route is pushed. With no user isRestricted is false, so the items then act
  // as for an active account.
  function handleNavigation({ action, isExempt }: DrawerItem) {
    if (isRestricted && !isExempt) {
      showInactiveAlert();
      return;
    }
    // Closes before acting, so the drawer is not left open over Home when the user comes back from
    // the pushed screen. For the 'home' action this is the whole effect, since neither branch
    // below matches it.
    onClose();
    if (action.kind === 'share') handleShare();
    else if (action.kind === 'route') router.push(action.href);
  }

  // Does not look at isRestricted, so an inactive account can still sign out. What signing out
  // involves is left to the parent's onSignOut.
  function handleLogout() {
    onClose();
    onSignOut();
  }

  // This view fills the screen even when the drawer is closed, so pointerEvents 'none' is needed
  // to let touches through to Home. The other visibility props hide the closed panel from screen
  // readers on the different platforms; all of them must follow isVisible together.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={isVisible ? 'auto' : 'none'}
      role="dialog"
      aria-label={t('home.drawer.menu')}
      aria-modal={isVisible}
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      // The hidden panel keeps its buttons; inert keeps Tab from stopping at them on the web.
      {...(Platform.OS === 'web' ? ({ inert: !isVisible } as object) : null)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: fade }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('home.drawer.closeMenu')}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        testID="drawer"
        style={[
          styles.panel,
          { width: panelWidth, paddingTop: insets.top, transform: [{ translateX: slide }] },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.logoCircle}>
            <Image
              source={require('../../assets/logo.png')}
              style={styles.logo}
              accessibilityLabel={BRAND_NAME}
            />
          </View>
          <Text preset="sectionHeading" color={APP_COLORS.surface}>
            {textOr(user?.name, t('home.drawer.guestName'))}
          </Text>
          <View style={styles.mobileLine}>
            <Text preset="label" color={APP_COLORS.surfaceHighlight}>
              {textOr(user?.mobile, PLACEHOLDER_MOBILE)}
            </Text>
            {isRestricted ? (
              <View style={styles.badge}>
                <Text weight="bold" color={APP_COLORS.surface} style={styles.badgeText}>
                  {t('home.drawer.inactive')}
                </Text>
              </View>
            ) : null}
          </View>
        </View>

        <ScrollView contentContainerStyle={styles.items}>
          {DRAWER_ITEMS.map((item) => {
            // The drawer belongs to Home, so the item with the 'home' action is the current one;
            // no route is compared.
            const isCurrent = item.action.kind === 'home';
            // The same condition as in handleNavigation, and the two must change together. A
            // dimmed item is not disabled, since its press has to reach the handler to show the
            // alert.
            const isDimmed = isRestricted && !item.isExempt;
            return (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                accessibilityLabel={t(item.label)}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => handleNavigation(item)}
                style={[styles.item, isCurrent && styles.currentItem, isDimmed && styles.dimmed]}
              >
                <View style={styles.itemIcon}>
                  <Icon name={item.icon} size={18} color={APP_COLORS.primary} />
                </View>
                <Text
                  weight={isCurrent ? 'bold' : undefined}
                  color={isCurrent ? APP_COLORS.goldText : undefined}
                >
                  {t(item.label)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + SPACING.md }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('home.drawer.logout')}
            onPress={handleLogout}
            style={styles.item}
          >
            <View style={[styles.itemIcon, styles.logoutIcon]}>
              <Icon name="log-out-outline" size={18} color={APP_COLORS.error} />
            </View>
            <Text weight="semiBold" color={APP_COLORS.errorText}>
              {t('home.drawer.logout')}
            </Text>
          </Pressable>
          <View style={styles.secure}>
            <Icon name="shield-checkmark" size={14} color={APP_COLORS.success} />
            <Text preset="caption" color={APP_COLORS.textSecondary}>
              {t('home.drawer.secure')}
            </Text>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The overlay colour is opaque black; its transparency comes from the animated opacity alone. The
 * logout button reuses the item styles, so a change to them moves it as well.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: '#000000' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: APP_COLORS.surface,
    borderTopRightRadius: RADIUS.card,
    borderBottomRightRadius: RADIUS.card,
  },
  header: {
    padding: SPACING.lg,
    gap: SPACING.xs,
    backgroundColor: APP_COLORS.primary,
    borderTopRightRadius: RADIUS.card,
  },
  logoCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: APP_COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: SPACING.sm,
  },
  logo: { width: 56, height: 56, borderRadius: 28 },
  mobileLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  badge: {
    backgroundColor: APP_COLORS.errorText,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10 },
  items: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm + 2,
    paddingHorizontal: SPACING.sm,
    borderRadius: RADIUS.input,
  },
  currentItem: { backgroundColor: APP_COLORS.surfaceHighlight },
  dimmed: { opacity: 0.5 },
  itemIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: APP_COLORS.surfaceHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    borderTopWidth: 1,
    borderTopColor: APP_COLORS.border,
    paddingHorizontal: SPACING.sm,
    paddingTop: SPACING.sm,
  },
  logoutIcon: { backgroundColor: APP_COLORS.iconRedBg },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.sm,
  },
});
