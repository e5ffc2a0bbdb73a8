import { Icon } from '@/shared/widgets/icon';

/** Stands in for the city picker until it is built; opened as a plain page over the day screen. */
export function CityPickerScreen({ onClose }: { onClose: () => void }) {
  return (
    <div className="placeholder-screen">
      <div className="app-bar">
        <button type="button" className="icon-btn" aria-label="Back" onClick={onClose}>
          <Icon name="arrowBack" />
        </button>
      </div>
      <div className="placeholder-body">
        <h1 className="text-headlineMedium">CityPickerScreen</h1>
        <p className="text-bodyMedium">Not built yet</p>
      </div>
    </div>
  );
}
