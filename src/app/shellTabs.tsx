import { AppText, Page } from '../core/ui';

// The home and own-content tabs arrive with the catalogue pages.
export function HomeScreen() {
  return (
    <Page rtl testID="tab-home">
      <AppText style={{ fontSize: 22, textAlign: 'center', marginTop: 60 }}>الرئيسية</AppText>
    </Page>
  );
}

export function MyContentScreen() {
  return (
    <Page rtl testID="tab-my-content">
      <AppText style={{ fontSize: 22, textAlign: 'center', marginTop: 60 }}>محتواي</AppText>
    </Page>
  );
}
