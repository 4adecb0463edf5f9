// The start-up's services, reached from SharedModule and so from every page module. The bundler
// groups code by the set of chunks that reach it: without this, each page that uses a few of these
// services splits the start code into more chunks than the page can announce in advance.
import '@app/core/challenges/definition.service';
import '@app/core/content/notification.service';
import '@app/core/platform/app-platform.service';
import '@app/core/platform/app-server-settings.service';
import '@app/core/platform/log.service';
import '@app/core/ui/navigation.service';
import '@app/challenges/entry-add/entry-add-modal';
import '@app/shell/app-init.service';
