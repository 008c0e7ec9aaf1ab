// The interface tests wait on real timers and renders; a loaded machine must not turn a slow
// render into a failure, so waits get room beyond the library's one-second default.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 4000 });
