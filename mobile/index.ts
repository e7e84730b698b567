// First, before any module builds a schema of the contract.
import './src/api/sinEval';

import { registerRootComponent } from 'expo';

import { App } from './src/navigation/App';

registerRootComponent(App);
