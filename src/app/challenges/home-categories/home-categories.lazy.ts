// The chunk of the home tab's category cards, fetched at the first login: the component with the
// module that declares it.
export { HomeCategoriesModule } from './home-categories.module';
export { HomeCategoriesComponent } from './home-categories.component';
