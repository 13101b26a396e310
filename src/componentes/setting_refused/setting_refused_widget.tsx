import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RefusedSetting } from '../../config';
import { MONOSPACE_TEXT, VanticTheme } from '../../vantic/vantic_theme';

export interface SettingRefusedWidgetProps {
  refused: RefusedSetting;
}

/**
 * What a build made with a refused URL setting shows instead of the app: a plain page that names
 * the setting and its value. Nothing else of the app starts, so nothing is ever sent.
 */
export function SettingRefusedWidget({ refused }: SettingRefusedWidgetProps) {
  const theme = VanticTheme.of();
  return (
    <ScrollView
      style={{ backgroundColor: theme.primaryBackground }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.column} accessibilityRole="alert">
        <Text style={[styles.title, { color: theme.primary }]} accessibilityRole="header">
          La aplicación no puede iniciar
        </Text>
        <Text style={[styles.text, { color: theme.primaryText }]}>
          Esta versión se preparó con un ajuste no válido:{' '}
          <Text style={styles.name}>{refused.setting}</Text>.{' '}
          {refused.target === 'phone'
            ? 'Debe ser la dirección https:// de un servidor real.'
            : 'Debe ser una dirección https:// (http:// solo para localhost, 127.x.x.x o [::1]).'}
        </Text>
        <Text style={[styles.text, { color: theme.secondaryText }]}>
          Valor actual: <Text style={styles.name}>{refused.value}</Text>
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 16 },
  title: { fontSize: 24, fontWeight: '600' },
  text: { fontSize: 16, lineHeight: 24 },
  name: { ...MONOSPACE_TEXT, fontWeight: '600' },
});
