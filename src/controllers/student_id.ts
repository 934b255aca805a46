import { ActivePageController } from './active_page_controller';
import { registry } from './registry';

/** The signed-in student's id, whose copies and saved courses these are; undefined before it is known. */
export function studentId(): string | undefined {
  return registry.isRegistered(ActivePageController) ? registry.find(ActivePageController).profile.id : undefined;
}
