// Unit tests run against an in-memory IndexedDB, as the app's key-value tables need one.
import 'fake-indexeddb/auto'
import './test-waits.ts'
