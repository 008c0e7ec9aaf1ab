/**
 * Screens rendered with the whole app take longer while every test file runs at
 * once: the queries wait longer than their default second before giving up.
 */
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
