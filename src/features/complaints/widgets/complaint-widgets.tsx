import { Maximize2, MapPin } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { lazyPart } from '../../../core/widgets/lazy-part';
import { openOverlay } from '../../../core/widgets/overlay-store';
import { complaintImageUrl } from './complaint-image-url';
import { ComplaintLocationMap } from './complaint-location-map';
import { ComplaintPhoto } from './complaint-photo';
import './complaint-widgets.css';

const LOCATION_ACCENT = '#c76a16';

// The viewer's code is not part of the detail's first files: the detail preloads it once drawn.
const ComplaintImageViewer = lazyPart(
  async () => (await import('./complaint-image-viewer')).ComplaintImageViewer,
);

/** Loads the photo viewer, so that a tap on a photo opens it at once. */
export const preloadComplaintImageViewer = () => ComplaintImageViewer.preload();

/** "lat, lng" with five decimals each, in Bengali digits. */
export function formatCoordinates(latitude: number, longitude: number): string {
  // toFixed pads as well as rounds, so 23.8 becomes 23.80000 before its digits are converted. The
  // fifth decimal of latitude is about one metre on the ground.
  return `${Helpers.toBnDigits(latitude.toFixed(5))}, ${Helpers.toBnDigits(longitude.toFixed(5))}`;
}

/** Shows the photos full screen from `index` (kept within the list); nothing for no photos. */
export async function showComplaintImageViewer(
  paths: readonly string[],
  index: number,
): Promise<void> {
  // An empty list has no valid index, so it returns before an overlay is opened.
  if (paths.length === 0) return;
  // The index is passed on unchanged. The gallery's calls are in range because their index comes
  // from mapping the same list.
  await openOverlay(() => <ComplaintImageViewer paths={paths} initialIndex={index} />);
}

export interface ComplaintImageGalleryProps {
  readonly paths: readonly string[];
}

/** A strip of square thumbnails; each opens the viewer on its photo. */
export function ComplaintImageGallery({ paths }: ComplaintImageGalleryProps) {
  // The key joins index and path, so a path listed twice still gives distinct keys. The image has
  // an empty alt because the button's label already names the photo, counting from one: index 0 is
  // read as photo ১.
  return (
    <ul className="complaint-image-gallery">
      {paths.map((path, index) => (
        <li key={`${index}-${path}`} className="complaint-image-gallery__item">
          <button
            type="button"
            className="complaint-image-gallery__thumb"
            aria-label={`ছবি ${Helpers.toBnDigits(index + 1)} বড় করে দেখুন`}
            onClick={() => void showComplaintImageViewer(paths, index)}
          >
            <ComplaintPhoto src={complaintImageUrl(path)} alt="" fit="cover" />
            <span className="complaint-image-gallery__badge" aria-hidden="true">
              <Maximize2 size={14} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The complaint's point on a map, with the address and the coordinates under it. */
export async function showComplaintLocationSheet(
  address: string,
  latitude: number,
  longitude: number,
): Promise<void> {
  // Only an exactly empty address drops its paragraph; the coordinates are shown in either case.
  await showAppSheet(
    <AppSheetScaffold title="অভিযোগের অবস্থান" icon={MapPin} accent={LOCATION_ACCENT}>
      <div className="complaint-location-sheet">
        <ComplaintLocationMap latitude={latitude} longitude={longitude} />
        <p className="complaint-location-sheet__attribution">
          মানচিত্র: © OpenStreetMap অবদানকারীরা
        </p>
        {address !== '' && (
          <p className="complaint-location-sheet__address">
            <MapPin size={16} aria-hidden="true" />
            <span>{address}</span>
          </p>
        )}
        <p className="complaint-location-sheet__coordinates">
          {formatCoordinates(latitude, longitude)}
        </p>
      </div>
    </AppSheetScaffold>,
  );
}
