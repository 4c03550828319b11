// Cache Storage names of the offline library, shared with the service worker's build
// (scripts/serviceWorker.mjs names the saved cache for its picture fallback).
export const SAVED_CACHE = 'veltrano-saved';
export const SAVING_CACHE = 'veltrano-saving';
export const INDEX_CACHE = 'veltrano-saved-index';
export const INDEX_KEY = '/offline-index.json';
