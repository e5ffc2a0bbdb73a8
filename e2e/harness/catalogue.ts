import { catalogueRefreshProvider, deitiesProvider } from '@/features/catalogue';
import { ProviderContainer } from '@/core/state';

// The catalogue holders of the app as built (its API_URL included), with
// nothing overridden: the deity list is shown as the screens will show it,
// and follows the holder when a return to the foreground refreshes it.
let container: ProviderContainer | null = null;

function render(names: readonly string[]): void {
  let list = document.getElementById('deities');
  if (!list) {
    list = document.createElement('ul');
    list.id = 'deities';
    list.setAttribute('aria-label', 'Deities');
    document.body.append(list);
  }
  list.replaceChildren(
    ...names.map((name) => {
      const item = document.createElement('li');
      item.textContent = name;
      return item;
    }),
  );
}

export const catalogueHarness = {
  /** Shows the deity list and keeps it current; resolves with the first names shown. */
  async showDeities(): Promise<string[]> {
    container ??= new ProviderContainer();
    const current = container;
    current.listen(deitiesProvider.future, (_, next) => {
      void next.then((deities) => render(deities.map((d) => d.name)));
    });
    current.read(catalogueRefreshProvider);
    const names = (await current.read(deitiesProvider.future)).map((d) => d.name);
    render(names);
    return names;
  },
};
