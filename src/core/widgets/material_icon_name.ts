import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A Material icon's name, as the kit's icon fields take it. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
