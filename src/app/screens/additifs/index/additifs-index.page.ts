import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { AppNavbar } from '../../../shell/frame/navbar/app-navbar';

/** The additive section's entry: one badge card per verdict, each opening its list. */
@Component({
  selector: 'page-additifs',
  templateUrl: './additifs-index.page.html',
  styleUrl: './additifs-index.page.scss',
  imports: [AppNavbar, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditifsIndexPage {}
