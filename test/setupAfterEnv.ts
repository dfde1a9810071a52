/*
 * Redirects the logger before each test and prints untaken failures after it.
 */
import { startLogCapture } from './logCapture';

startLogCapture();
