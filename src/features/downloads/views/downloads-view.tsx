/*
 * Shows the resident's complaints and service requests as one list of PDFs that can be downloaded,
 * opened or shared. Two queries supply the filings, _items turns them into filtered rows, and
 * useDownloads adds which files are on the device, running or failed. Files are matched by
 * filename, while progress and failures are matched by row key. Work that outlives the screen
 * checks isShown before it touches state or shows a message.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Download } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { DownloadService } from '../../../core/download/download-service';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { Helpers } from '../../../core/utils/helpers';
import { AppButton } from '../../../core/widgets/app-button';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppHeader } from '../../../core/widgets/app-header';
import { AppSearchBox } from '../../../core/widgets/app-search-box';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import {
  complaintsOf,
  myComplaintsProvider,
} from '../../complaints/providers/my-complaints-provider';
import { myServiceRequestsProvider } from '../../services/providers/service-request-providers';
import {
  _items,
  downloadAll,
  downloadTypes,
  missingOf,
  type _DlItem,
  type DownloadType,
} from '../models/download-items';
import { DownloadCard } from '../widgets/download-card';
import './downloads-view.css';

/** The screen's downloads: which run and how far, which failed, which files are here. */
function useDownloads(isShown: () => boolean) {
  // Filenames without a folder, compared with each row's filename.
  const [known, setKnown] = useState<ReadonlySet<string>>(() => new Set());
  // Row key to a fraction from 0 to 1. An entry of 0 means started, no entry means not running, so
  // test for undefined rather than for a falsy value.
  const [running, setRunning] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  // The same facts, read at once by a download that is under way.
  const runningNow = useRef(new Set<string>());
  const knownNow = useRef<ReadonlySet<string>>(known);

  // Writes the ref and the state together. The ref serves a running batch before the next render,
  // the state redraws the cards; setting only one would let them disagree.
  const setKnownNames = useCallback((names: ReadonlySet<string>) => {
    knownNow.current = names;
    setKnown(names);
  }, []);

  // Replaces the whole set with what the device reports, so a file that has been deleted stops
  // counting as downloaded.
  const _rescan = useCallback(async () => {
    const names = await DownloadService.knownFilenames();
    if (isShown()) setKnownNames(names);
  }, [isShown, setKnownNames]);

  // Null takes the row out of the map. The map is copied because React skips the redraw when it
  // gets the same object back.
  const setFraction = (key: string, fraction: number | null) =>
    setRunning((current) => {
      const next = new Map(current);
      if (fraction === null) next.delete(key);
      else next.set(key, fraction);
      return next;
    });

  /** Resolves with whether the row's PDF is now on the device. */
  const _downloadItem = useCallback(
    async (item: _DlItem): Promise<boolean> => {
      // A row that is already running is not started twice. The check and the mark below have no
      // await between them, so two quick taps cannot both pass. The false also reaches
      // downloadAll, which then lists the row's key among those it returns, though the card is not
      // marked as failed.
      if (runningNow.current.has(item.key)) return false;
      runningNow.current.add(item.key);
      setFraction(item.key, 0);
      // Clears the mark of an earlier attempt, so a retried row shows progress instead of its old
      // failure.
      setFailed((current) => {
        const next = new Set(current);
        next.delete(item.key);
        return next;
      });
      const onProgress = (received: number, total: number) => {
        // A total of 0 would make the division meaningless, so the bar then stays at 0. With 25 of
        // 100 received the fraction is 0.25.
        if (total > 0 && isShown()) setFraction(item.key, received / total);
      };
      try {
        // The two calls take their arguments in different orders: id before number for a
        // complaint, number before id for a request, with the progress callback inside an object.
        const file = item.isComplaint
          ? await DownloadService.downloadComplaintPdf(item.id, item.number, onProgress)
          : await DownloadService.downloadServiceRequestPdf(item.number, item.id, { onProgress });
        if (isShown()) {
          setFraction(item.key, null);
          // Builds on the ref rather than on the known value captured at render. If b and then c
          // finish before a redraw, a set holding a grows to a, b, c instead of losing b.
          setKnownNames(new Set([...knownNow.current, DownloadService.basename(file.path)]));
        }
        // True even when the screen has gone, because the file did arrive; only the state updates
        // are skipped.
        return true;
      } catch {
        // The error ends here as false and never as a rejection, which is what lets a batch
        // continue with the next row.
        if (isShown()) {
          setFraction(item.key, null);
          setFailed((current) => new Set([...current, item.key]));
        }
        return false;
      } finally {
        // Runs after success and failure alike. Without it the row would be refused on every later
        // attempt.
        runningNow.current.delete(item.key);
      }
    },
    [isShown, setKnownNames],
  );

  const downloadMissing = useCallback(
    (rows: readonly _DlItem[]) =>
      downloadAll(rows, {
        isShown,
        // Asked just before each row and read from the ref, so a file fetched by its own card
        // while the batch is running is not fetched again.
        isKnown: (filename) => knownNow.current.has(filename),
        download: _downloadItem,
      }),
    [isShown, _downloadItem],
  );

  return { known, running, failed, _rescan, _downloadItem, downloadMissing };
}

function _openItem(item: _DlItem, isShown: () => boolean) {
  void DownloadService.openPdf(DownloadService.fileFor(item.filename)).then((result) => {
    // Opening reports its outcome in the result's type, so any type other than done leads to the
    // message.
    if (result.type !== 'done' && isShown()) {
      AppSnackBar.show('ফাইল খোলা যায়নি', SnackBarType.error);
    }
  });
}

async function _shareItem(item: _DlItem, isShown: () => boolean) {
  // The file lookup is inside the try as well, so an error thrown there gives the same message as
  // a failed share.
  try {
    await DownloadService.sharePdf(DownloadService.fileFor(item.filename));
  } catch {
    if (isShown()) AppSnackBar.show('শেয়ার করা যায়নি', SnackBarType.error);
  }
}

function TypeChips({
  type,
  onChange,
}: {
  type: DownloadType;
  onChange: (type: DownloadType) => void;
}) {
  return (
    <div className="downloads-view__chips">
      {downloadTypes.map((option) => (
        <button
          key={option.value}
          type="button"
          className="downloads-view__chip"
          aria-pressed={type === option.value}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/** Every PDF of the resident's filings, whether it is on the device, and the ways to get it. */
export function DownloadsView() {
  const { canPop, pop, go } = useNavigation();
  const queryClient = useQueryClient();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then the effect once more in development. Without this line the flag would stay false on a
    // visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Keeps one identity for the life of the screen. The download callbacks depend on it, and so
  // does the effect that scans the device; a new function on each render would repeat that scan
  // every time.
  const isShown = useCallback(() => shown.current, []);
  // Shared by the header's back button and the back handler. With nothing to pop, as when the app
  // starts on this screen, it goes to the home screen.
  const leave = () => {
    if (canPop()) pop();
    else go('/home');
  };
  useBackHandler(leave);

  const complaints = useQuery(myComplaintsProvider(null));
  const requests = useQuery(myServiceRequestsProvider(null));
  const [query, setQuery] = useState('');
  const [type, setType] = useState<DownloadType>('all');
  // Filtering may lag behind typing, which keeps the search box responsive. The empty state reads
  // this value too, so its message fits the rows actually shown.
  const shownQuery = useDeferredValue(query);
  const downloads = useDownloads(isShown);
  const { _rescan, _downloadItem } = downloads;
  useEffect(() => {
    void _rescan();
  }, [_rescan]);

  const loaded = complaints.isSuccess && requests.isSuccess;
  // Until both lists have succeeded there are no rows, so _items never receives undefined data.
  const rows = useMemo(
    () => (loaded ? _items(complaintsOf(complaints.data), requests.data, shownQuery, type) : []),
    [loaded, complaints.data, requests.data, shownQuery, type],
  );
  // Taken from the filtered rows, so the batch covers only what is listed: with the service chip
  // chosen, missing complaints are neither counted nor fetched.
  const missing = missingOf(rows, downloads.known);

  // The exact match leaves alone other queries whose keys merely begin with this one.
  const discard = (key: readonly unknown[]) =>
    queryClient.invalidateQueries({ queryKey: key, exact: true });
  // Both lists are marked stale before the first wait, so they reload side by side. The returned
  // promise waits for the device scan and the complaints, not for the requests.
  const refresh = async () => {
    const complaintsAgain = discard(myComplaintsProvider(null).queryKey);
    void discard(myServiceRequestsProvider(null).queryKey);
    await _rescan();
    await complaintsAgain;
  };
  const open = useCallback((item: _DlItem) => _openItem(item, isShown), [isShown]);
  const share = useCallback((item: _DlItem) => void _shareItem(item, isShown), [isShown]);
  const download = useCallback((item: _DlItem) => void _downloadItem(item), [_downloadItem]);

  const _buildBody = () => {
    // The error state waits for both lists, so that its retry knows every list that failed.
    if (complaints.isPending || requests.isPending) {
      return (
        <div className="downloads-view__centre">
          <span className="downloads-view__spinner" role="progressbar" aria-label="লোড হচ্ছে" />
        </div>
      );
    }
    if (complaints.isError || requests.isError) {
      // Asks again only for what failed; a list that succeeded keeps its data.
      const retry = () => {
        if (complaints.isError) void discard(myComplaintsProvider(null).queryKey);
        if (requests.isError) void discard(myServiceRequestsProvider(null).queryKey);
      };
      return <AppErrorState message="ডাউনলোড তালিকা লোড করা যায়নি" onRetry={retry} />;
    }
    // Reached only after both lists have loaded, so an empty result means no filings or no match,
    // and the message tells the two apart by the search text. A type chip without matches gets the
    // first message.
    if (rows.length === 0) {
      return (
        <div className="downloads-view__centre">
          <AppEmptyState
            icon={Download}
            title="কোনো ডাউনলোড নেই"
            message={
              shownQuery.trim() === ''
                ? 'অভিযোগ বা আবেদনের PDF কপি এখানে পাবেন'
                : 'অন্য কোনো শব্দ দিয়ে খুঁজুন'
            }
          />
        </div>
      );
    }
    // Progress is undefined for a row that is not running.
    return (
      <ul className="downloads-view__list">
        {rows.map((item) => (
          <li key={item.key} className="downloads-view__entry">
            <DownloadCard
              item={item}
              downloaded={downloads.known.has(item.filename)}
              progress={downloads.running.get(item.key)}
              failed={downloads.failed.has(item.key)}
              onDownload={download}
              onOpen={open}
              onShare={share}
            />
          </li>
        ))}
      </ul>
    );
  };

  // The count includes running and failed rows, since their files are not on the device yet.
  // Tapping again therefore retries the failed ones.
  const _buildBatchBar = () =>
    loaded && missing.length > 0 ? (
      <div className="downloads-view__batch">
        <AppButton
          label={`বাকি সব ডাউনলোড করুন (${Helpers.toBnDigits(missing.length)}টি)`}
          icon={Download}
          height={54}
          fullWidth
          onPressed={() => void downloads.downloadMissing(missing)}
        />
      </div>
    ) : null;

  return (
    <div className="downloads-view">
      <AppHeader pinned title="আমার ডাউনলোড" icon={Download} showBack onBack={leave} />
      <PullToRefresh className="downloads-view__body" onRefresh={refresh}>
        <AppSearchBox
          value={query}
          onChange={setQuery}
          label="নম্বর বা নাম দিয়ে খুঁজুন"
          surface="card"
        />
        <TypeChips type={type} onChange={setType} />
        {_buildBody()}
      </PullToRefresh>
      {_buildBatchBar()}
    </div>
  );
}
