import { ComponentType, useEffect, useState } from 'react';

import { RETRY_TEXT } from '../core/ApiClient';
import { AppText, BackButton, Page } from '../core/ui';

/**
 * A page whose module is loaded when the page first opens: on the web build a dynamic `import()` is
 * a script of its own, so what the page needs stays out of the first script. For example:
 * `lazyPage(() => import('../lectures/BookletScreen').then((m) => m.BookletScreen))`.
 * Until the module is there the page shows its background; if loading fails it says so and offers
 * the way back, and the next opening tries again. `ready` gives the screen at once when its module
 * was fetched ahead by other means.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyPage(props: P) {
    const [Component, setComponent] = useState(() => loaded ?? ready());
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return;
      let open = true;
      start().then(
        (component) => open && setComponent(() => component),
        () => open && setFailed(true),
      );
      return () => {
        open = false;
      };
    }, [Component]);
    if (Component) return <Component {...props} />;
    return (
      <Page testID="page-loading" rtl>
        {failed && (
          <>
            <BackButton />
            <AppText style={{ fontSize: 18, textAlign: 'center' }}>{RETRY_TEXT}</AppText>
          </>
        )}
      </Page>
    );
  }
  return LazyPage;
}
