// jest-expo swaps in Expo's native fetch, which answers nothing in Node; tests talk real HTTP.
import { fetch, FormData, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });
