import { appFeaturesProvider } from '../core/capabilities/app-features';
import { contactProvider } from '../core/contact/contact-provider';
import type { PageDataTable } from '../core/navigation/route-table';
import { complaintDetailProvider } from '../features/complaints/providers/complaint-detail-provider';
import { myComplaintsProvider } from '../features/complaints/providers/my-complaints-provider';
import { areaComplaintsProvider } from '../features/complaints/services/neighbourhood-api';
import { quickTilesProvider } from '../features/home/providers/quick-settings-provider';
import { notificationsProvider } from '../features/notifications/providers/notifications-provider';
import {
  myServiceRequestsProvider,
  serviceRequestDetailProvider,
} from '../features/services/providers/service-request-providers';
import { serviceTypesProvider } from '../features/services/providers/service-providers';

/**
 * What each page reads from the server first, by its route's pattern: started beside the page's
 * code at start-up, and on the tap that opens it later. Part of the start-up code, so that no
 * request waits for a page's chunk.
 */
export const pageData: PageDataTable = {
  '/home': () => [quickTilesProvider(), myComplaintsProvider()],
  '/services': () => [serviceTypesProvider()],
  '/complaints': () => [myComplaintsProvider(null)],
  '/applications': () => [myServiceRequestsProvider(null)],
  '/notifications': () => [notificationsProvider()],
  '/profile': () => [myComplaintsProvider(null), contactProvider()],
  '/services/requests': () => [myServiceRequestsProvider(null)],
  '/services/requests/:id(\\d+)': ({ id }) => [serviceRequestDetailProvider(Number(id))],
  '/complaints/:id(\\d+)': ({ id }) => [complaintDetailProvider(Number(id)), appFeaturesProvider()],
  '/complaints/area': () => [appFeaturesProvider(), areaComplaintsProvider()],
  '/downloads': () => [myComplaintsProvider(null), myServiceRequestsProvider(null)],
};
