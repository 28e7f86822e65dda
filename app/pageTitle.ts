/** Phones have no page title; the web build names the page after its screen (pageTitle.web). */
export function setPageTitle(_title: string): void {}
