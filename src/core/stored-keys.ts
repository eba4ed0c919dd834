/**
 * Where the device keeps what a start reads first: the tables, and the keys of the session record,
 * the session user's answer and the page shown last. Shared by the program and the small script
 * in the start document that sends the first requests (so this module imports nothing).
 */

/** The app's tables: answers, page data and settings records; device state of the app; push subscriptions. */
export const TABLE = { cache: 'tql-cache', appSettings: 'app-settings', push: 'app-push' } as const

/** The key of a settings record in the table "tql-cache". */
export const settingsKey = (name: string): string => `cfg-${name}`

/** The session user's API path, and the key of its answer in "tql-cache". */
export const SITEUSER_URL = 'user/siteuser.php'
export const SITEUSER_CACHE_KEY = 'user/siteuser'

/** The page shown last, in "app-settings": what "/" opens. */
export const CURRENT_PAGE_KEY = 'current_page'

/**
 * A mark in the local storage that this device has written a table: without it the early script
 * takes the device for a new one and reads no table (opening a database that does not exist
 * costs a few hundred milliseconds on a new device, and so does asking for the list of them).
 */
export const TABLES_WRITTEN_MARK = 'tql-tables-written'

/** The page "/" opens on a device that has shown none yet. */
export const START_PAGE = '/index.php'
