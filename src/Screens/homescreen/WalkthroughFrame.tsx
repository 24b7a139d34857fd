import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NativeAdShow } from '@/ads_services/VTX3K_nativeAd';
import { FootInset, TitleBar } from '@/Utils/VTX3K_Commons';
import { BusyScope } from '@/Utils/VTX2K_loader_screen';
import { useScreenSize } from '@/platform/screen';

/** The frame the three walkthrough pages share: title, native band, scrolling content, foot. */
export function WalkthroughFrame({
  children,
  foot,
  contentStyle,
  isLoading,
  adCard,
  page,
}: {
  page: 1 | 2 | 3;
  children: ReactNode;
  foot: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  isLoading: boolean;
  adCard: boolean;
}): ReactElement {
  const { height } = useScreenSize();
  return (
    <BusyScope style={styles.page} isLoading={isLoading} adCard={adCard}>
      {/* All three pages show "Home"; a screen reader hears which page it is. */}
      <TitleBar title="Home" spokenTitle={`Home, page ${page} of 3`} />
      <View style={{ height: height * 0.02 }} />
      <NativeAdShow />
      <ScrollView style={styles.scroll} contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
      {foot}
      <FootInset />
    </BusyScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
});
