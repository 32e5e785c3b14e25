import type { HtmlText } from './HtmlText.types';

export type * from './HtmlText.types';

export declare const htmlText: HtmlText;
