import { configure } from '@testing-library/dom';
import '@testing-library/jest-dom/vitest';

// Queries that wait (findBy…, waitFor) wait for parts that load on demand, such as the search
// field; on a busy machine loading one takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });
