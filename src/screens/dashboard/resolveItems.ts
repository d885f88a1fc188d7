import type { AppDefinition, DashboardItem, DashboardSettings, ItemRef } from '@/definition/model';
import { findPageByRoute } from '@/definition/model';

/** Looks each reference up; one that names no page or placement is left out with a console line. */
export function resolveRefs(definition: AppDefinition, refs: readonly ItemRef[], print: (line: string) => void): DashboardItem[] {
  const items: DashboardItem[] = [];
  for (const ref of refs) {
    const item = findPageByRoute(definition, ref.ownerRoute)?.placements.get(ref.placementKey);
    if (item) items.push(item);
    else print(`Dashboard item not found: ${ref.ownerRoute} / ${ref.placementKey}`);
  }
  return items;
}

/** The dashboard's items, resolved once and cached in its settings for the run. */
export function resolveItems(definition: AppDefinition, settings: DashboardSettings, print: (line: string) => void): readonly DashboardItem[] {
  if (settings.resolvedItems) return settings.resolvedItems;
  const items = resolveRefs(definition, settings.itemRefs, print);
  settings.resolvedItems = items;
  return items;
}
