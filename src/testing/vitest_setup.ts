import { configure } from '@testing-library/react';

// A page's module is transformed on its first lazy load, which takes more than the default second
// when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });
