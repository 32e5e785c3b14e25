import AsyncStorage from '@react-native-async-storage/async-storage';

const FRAME_PAGE_COUNTS_KEY = 'framePageCounts';

/** The home frames' page counts at 8 a page as the store last gave them: of products on sale, and of all. */
export interface FramePageCounts {
  readonly onSale?: number;
  readonly all?: number;
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The counts kept on this device; none when never written or unreadable. */
export async function readFramePageCounts(): Promise<FramePageCounts> {
  const stored = await AsyncStorage.getItem(FRAME_PAGE_COUNTS_KEY);
  let value: unknown;
  try {
    value = stored === null ? null : JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const { onSale, all } = value as Record<string, unknown>;
  return { ...(isCount(onSale) && { onSale }), ...(isCount(all) && { all }) };
}

export async function writeFramePageCounts(counts: FramePageCounts): Promise<void> {
  await AsyncStorage.setItem(FRAME_PAGE_COUNTS_KEY, JSON.stringify(counts));
}
