// Every unit test runs with the twins a tablet's start fetches (main.ts), as a tablet page has them
// before the page table comes: a test of a tablet page's opener need not load the table.
import { TABLET_ELSEWHERE } from '../../src/tabletElsewhere'
import { useTabletElsewhere } from '../../src/tabletRoutes'

useTabletElsewhere(TABLET_ELSEWHERE)
