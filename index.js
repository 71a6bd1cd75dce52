// The Android entry: Metro resolves src/index to its `.native` file.
import './src/index';
