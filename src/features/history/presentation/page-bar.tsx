import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { Icon } from '@/shared/widgets/icon';
import { templeAppBarTexts } from '@/shared/widgets/temple-app-bar';

/** The theme's plain app bar: a back arrow when the page can be popped, and the title. */
export function PageBar({ title }: { title: string }) {
  const back = useTexts(templeAppBarTexts).back;
  const navigation = useNavigation();
  return (
    <header className="app-bar page-bar">
      {navigation.canPop() && (
        <button type="button" className="icon-btn" aria-label={back} title={back} onClick={() => navigation.pop()}>
          <Icon name="arrowBack" />
        </button>
      )}
      <h1 className="text-headlineSmall app-bar-title">{title}</h1>
    </header>
  );
}
