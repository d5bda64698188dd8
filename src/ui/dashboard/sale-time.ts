import { formatDateTime } from '../format';

/** A stored UTC timestamp as local date and 24-hour time; an unreadable text as it stands. */
export const saleTime = (stored: string): string => formatDateTime(stored);
