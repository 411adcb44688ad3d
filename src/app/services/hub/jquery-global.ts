import jQuery from 'jquery';

// signalr reads window.jQuery once, when it is evaluated: this module must run first.
(window as unknown as { jQuery: JQueryStatic }).jQuery = jQuery;
