/**
 * The base of every JSON record that views watch, and of the device model: a change notifier that
 * also carries the request operation `requestWithToast`, so a page can send a request from a
 * record. Records have no equality of their own: two records are equal only when they are the same
 * object.
 */
import { ModelRequestMixin } from '#/core/server/ModelRequest';

export abstract class ObservableRecord extends ModelRequestMixin {}
