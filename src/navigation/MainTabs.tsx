import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Touchable, type TouchableProps } from '#/components/Touchable';
import { DappIcon, SettingIcon, SwapIcon, WalletIcon, type IconProps } from '#/components/icons';
import { TABS, type TabName } from '#/constants/screens';
import { COLORS } from '#/constants/theme';
import { translate } from '#/translations';
import { TAB_STACK_OPTIONS } from './options';
import { MAIN_TABS, type TabSpec } from './routes';
import { returnToRouteInStack } from './stackRouter';
import { registeredScreens } from './stackScreens';

const Tab = createBottomTabNavigator();

const TAB_ICONS: Record<TabName, React.ComponentType<IconProps>> = {
  [TABS.WALLET_TAB]: WalletIcon,
  [TABS.SWAP_TAB]: SwapIcon,
  [TABS.DAPPS_TAB]: DappIcon,
  [TABS.SETTING_TAB]: SettingIcon,
};

const TAB_BAR_HEIGHT = 64;

function makeTabStack(tab: TabSpec) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    const screens = registeredScreens(Stack.Screen as never, tab.routes);
    // A tab whose screens are not written yet shows an empty page rather than failing the shell.
    if (screens.length === 0) return <View style={styles.empty} />;
    return (
      <Stack.Navigator screenOptions={TAB_STACK_OPTIONS} UNSTABLE_router={returnToRouteInStack}>
        {screens}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = tab.name;
  return TabStack;
}

const TAB_STACKS = MAIN_TABS.map((tab) => ({ tab, component: makeTabStack(tab) }));
const LABEL_KEYS = Object.fromEntries(MAIN_TABS.map((tab) => [tab.name, tab.labelKey])) as Record<string, string>;

/**
 * A tab button: the kit's touchable with a borderless ripple. It is a button, not a link: in the
 * browser a link would load the page again instead of switching the tab.
 */
function TabButton({ children, style, onPress, onLongPress, href: _href, ...rest }: BottomTabBarButtonProps) {
  return (
    <Touchable
      {...(rest as TouchableProps)}
      borderless
      onPress={onPress as (() => void) | undefined}
      onLongPress={onLongPress as TouchableProps['onLongPress']}
      style={style as StyleProp<ViewStyle>}
    >
      {children}
    </Touchable>
  );
}

/** The tab shell under `MainApp`: wallet, swap, dApps and settings, the wallet tab first. */
export function MainTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName={TABS.WALLET_TAB}
      screenOptions={({ route }) => ({
        headerShown: false,
        // Read on every draw of the shell, so a reset of the shell shows the active language.
        tabBarLabel: translate(LABEL_KEYS[route.name]),
        tabBarActiveTintColor: COLORS.PRIMARY[500],
        tabBarInactiveTintColor: COLORS.NEUTRAL[400],
        tabBarLabelStyle: styles.label,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        tabBarIcon: ({ color }) => {
          const Icon = TAB_ICONS[route.name as TabName];
          return <Icon width={24} height={24} color={color} />;
        },
        tabBarButton: (props) => <TabButton {...props} />,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      {TAB_STACKS.map(({ tab, component }) => (
        <Tab.Screen key={tab.name} name={tab.name} component={component} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '500', fontSize: 11 },
  empty: { flex: 1, backgroundColor: COLORS.NEUTRAL.WHITE },
});
