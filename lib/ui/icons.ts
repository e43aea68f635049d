import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** A glyph name of the Feather set, the app's one icon family. */
export type FeatherName = ComponentProps<typeof Feather>['name'];
