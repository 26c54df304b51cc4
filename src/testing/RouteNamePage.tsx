import { useRoute } from '@react-navigation/native';

import { AppText, BackButton, Page } from '../core/ui';

/** A page that shows its route's name and a way back. */
export function RouteNamePage() {
  const route = useRoute();
  return (
    <Page testID={`page-${route.name}`}>
      <BackButton />
      <AppText style={{ fontSize: 20, textAlign: 'center' }}>{route.name}</AppText>
    </Page>
  );
}
