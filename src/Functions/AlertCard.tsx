import { type ReactNode, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface AlertCardProps {
  title: string;
  message: string;
  titleAlign?: 'left' | 'center';
  children?: ReactNode;
}

/**
 * The look of the app's alert dialogs; the stack draws the dimmed backdrop around it, keeps the
 * screen beneath out of reach and moves the focus onto the card. A modal dialog named by its
 * title and described by its message.
 */
export function AlertCard({ title, message, titleAlign = 'left', children }: AlertCardProps) {
  const id = useId();
  return (
    <View
      style={styles.card}
      role="dialog"
      aria-modal
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      accessibilityLabel={title}
      accessibilityHint={message}
      accessibilityViewIsModal
    >
      <Text nativeID={`${id}-title`} style={[styles.title, { textAlign: titleAlign }]}>
        {title}
      </Text>
      <Text nativeID={`${id}-message`} style={[styles.message, { textAlign: titleAlign }]}>
        {message}
      </Text>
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
