/**
 * The base of every JSON record that views watch, and of the device model. Records have no
 * equality of their own: two records are equal only when they are the same object.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';

export abstract class ObservableRecord extends ChangeNotifier {}
