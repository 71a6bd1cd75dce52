// Loaded before anything else of the page's script, so that it also sees a module that throws as it loads.
import { removePageLoaderOnStartFailure } from './pageLoader';

removePageLoaderOnStartFailure();
