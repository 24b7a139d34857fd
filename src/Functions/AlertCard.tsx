import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface AlertCardProps {
  title: string;
  message: string;
  titleAlign?: 'left' | 'center';
  children?: ReactNode;
}

/** The look of the app's alert dialogs; the stack draws the dimmed backdrop around it. */
export function AlertCard({ title, message, titleAlign = 'left', children }: AlertCardProps) {
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLabel={`${title}. ${message}`}>
      <Text style={[styles.title, { textAlign: titleAlign }]}>{title}</Text>
      <Text style={[styles.message, { textAlign: titleAlign }]}>{message}</Text>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
    minWidth: 280,
    maxWidth: 340,
    gap: 14,
  },
  title: { color: '#000000', fontSize: 16, fontWeight: '600' },
  message: { color: '#000000', fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
