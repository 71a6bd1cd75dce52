import { vi } from 'vitest';

// The device libraries ship their test mocks for Jest; vitest's `vi` answers the same calls.
Object.assign(globalThis, { jest: vi });
