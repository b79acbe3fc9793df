// jsdom has no IndexedDB: the real key-value store runs over this in-memory one in tests.
import 'fake-indexeddb/auto';
