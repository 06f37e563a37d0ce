import type { ElementRecord } from '../web_scraper/web_scraper';

/** The attribute of a scraped element; a missing element or attribute is a broken page. */
export function requiredAttribute(record: ElementRecord | undefined, name: string): string {
  const value = record?.attributes[name];
  if (value === undefined || value === null) {
    throw new TypeError(record ? `element without "${name}"` : `no element to read "${name}" from`);
  }
  return value;
}

/** The text of a scraped element; a missing element is a broken page. */
export function requiredText(record: ElementRecord | undefined): string {
  if (!record) throw new TypeError('no element to read the text from');
  return record.title;
}
