// The site's clock is Asia/Riyadh (UTC+3, no daylight saving): WordPress answers each date twice, local and GMT.
const siteOffsetMs = 3 * 60 * 60 * 1000;

/** WordPress's REST date form: no fraction, no zone. */
function restForm(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function gmtText(date: Date): string {
  return restForm(date);
}

export function nowGmt(): string {
  return gmtText(new Date());
}

export function parseGmt(gmt: string): Date {
  return new Date(`${gmt}Z`);
}

export function localText(gmt: string): string {
  return restForm(new Date(parseGmt(gmt).getTime() + siteOffsetMs));
}

/** The WordPress user table's "user_registered" form. */
export function mysqlText(gmt: string): string {
  return gmt.replace('T', ' ');
}
