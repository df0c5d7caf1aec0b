import type { ReactNode } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { FontAwesome } from '../platform/icons';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';

type Props = {
  title: string;
  titleStyle: StyleProp<TextStyle>;
  onTitleLayout?: (event: LayoutChangeEvent) => void;
  collapsed: boolean;
  onToggle: () => void;
  /** Before the title, inside the header. */
  icon?: ReactNode;
  /** Laid over the header, beside it in focus order (a control of its own). */
  overlay?: ReactNode;
  children: ReactNode;
};

// A section of the video detail that opens and closes under its header: the header is a button named by
// its title, saying whether the section is open, with a chevron that points the way it will move.
export function CollapsibleSection({
  title,
  titleStyle,
  onTitleLayout,
  collapsed,
  onToggle,
  icon,
  overlay,
  children,
}: Props) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={!collapsed}
          onPress={onToggle}
          style={styles.header}
        >
          {icon}
          <Text style={titleStyle} onLayout={onTitleLayout}>
            {title}
          </Text>
          <View style={styles.spacer} />
          <FontAwesome
            name={collapsed ? 'chevron-down' : 'chevron-up'}
            size={16}
            color={Colors.grayGradient0}
          />
        </Pressable>
        {overlay}
      </View>
      <Collapsible collapsed={collapsed}>{children}</Collapsible>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  section: { marginHorizontal: Metrics.baseMargin, marginTop: Metrics.baseMargin },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.baseMargin },
  spacer: { flex: 1 },
}));
