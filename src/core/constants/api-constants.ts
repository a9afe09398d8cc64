import { AppConfig } from '../config/app-config';

/** The scheme and host of an API base URL: everything before its first "/api". */
export function originOf(baseUrl: string): string {
  const cut = baseUrl.indexOf('/api');
  return (cut < 0 ? baseUrl : baseUrl.slice(0, cut)).replace(/\/+$/, '');
}

/**
 * A stored file's path as an address path: folders stay folders ("2026/12/a.jpg"), each name is
 * encoded, and empty or dot segments are dropped so that a stored value never climbs out of its
 * folder.
 */
export function storedFilePath(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent)
    .join('/');
}

/** A stored profile photo's address: full addresses pass unchanged, bare names live under profiles. */
export function profilePhotoUrlFor(
  origin: string,
  value: string | null | undefined,
): string | null {
  if (!value) return null;
  if (value.startsWith('http')) return value;
  return `${origin}/storage/uploads/complaints/profiles/${storedFilePath(value)}`;
}

const origin = originOf(AppConfig.apiBaseUrl);

export const ApiConstants = {
  baseUrl: AppConfig.apiBaseUrl,
  origin,
  complaintPdf: (id: number) => `/complaints/${id}/pdf`,
  serviceRequestPdf: (id: number) => `/service-requests/${id}/pdf`,
  notificationRead: (id: number) => `/notifications/${id}/read`,
  serviceTypeById: (id: number) => `/service-types/${id}`,
  serviceRequestById: (id: number) => `/service-requests/${id}`,
  serviceDocumentUrl: (file: string) =>
    `${origin}/storage/uploads/services/${storedFilePath(file)}`,
  profilePhotoUrl: (value: string | null | undefined) => profilePhotoUrlFor(origin, value),
  updateManifestUrl: `${origin}/storage/downloads/version.json`,
} as const;
