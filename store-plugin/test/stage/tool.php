<?php
// Commands of the tests on the running test site: argv[3] names one, argv[2] is its JSON input.
require __DIR__ . '/load-wordpress.php';
$input = stage_input();
global $wpdb;

switch ( $argv[3] ) {
	case 'create-customer':
		$id = wp_insert_user(
			array(
				'user_login' => $input['username'],
				'user_email' => $input['email'],
				'user_pass'  => $input['password'],
				'role'       => $input['role'] ?? 'customer',
			)
		);
		if ( is_wp_error( $id ) ) {
			fwrite( STDERR, $id->get_error_message() );
			exit( 1 );
		}
		if ( ! empty( $input['extraRole'] ) ) {
			get_userdata( $id )->add_role( $input['extraRole'] );
		}
		echo wp_json_encode( array( 'id' => $id ) );
		break;
	case 'password-reset-key':
		// What a lost-password request stores: the key's hash in user_activation_key.
		$key = get_password_reset_key( get_userdata( (int) $input['id'] ) );
		echo wp_json_encode(
			array(
				'key'    => $key,
				'stored' => $wpdb->get_var( $wpdb->prepare( "SELECT user_activation_key FROM {$wpdb->users} WHERE ID = %d", (int) $input['id'] ) ),
			)
		);
		break;
	case 'user':
		$user = get_userdata( (int) $input['id'] );
		echo wp_json_encode(
			$user ? array(
				'roles'             => array_values( $user->roles ),
				'store_name'        => get_user_meta( $user->ID, 'store_name', true ),
				'wcfmmp_store_name' => get_user_meta( $user->ID, 'wcfmmp_store_name', true ),
				'profile'           => get_user_meta( $user->ID, 'wcfmmp_profile_settings', true ),
				'posts'             => (int) count_user_posts( $user->ID, 'post' ),
				'email'             => $user->user_email,
				'first_name'        => get_user_meta( $user->ID, 'first_name', true ),
				'billing_phone'     => get_user_meta( $user->ID, 'billing_phone', true ),
				'billing_address_1' => get_user_meta( $user->ID, 'billing_address_1', true ),
				// Tells a changed password apart without showing its hash.
				'password_mark'     => md5( $user->user_pass ),
			) : null
		);
		break;
	case 'add-post':
		echo wp_json_encode(
			array(
				'id' => wp_insert_post(
					array(
						'post_title'   => $input['title'],
						'post_content' => $input['content'],
						'post_status'  => 'publish',
						'post_author'  => (int) $input['author'],
					)
				),
			)
		);
		break;
	case 'add-product':
		// A published product of the seller, or a variation of one; its photos, by the addresses of uploads,
		// as WooCommerce keeps them: the first featured, the others in the gallery.
		$product = wp_insert_post(
			array(
				'post_type'   => empty( $input['parent'] ) ? 'product' : 'product_variation',
				'post_parent' => (int) ( $input['parent'] ?? 0 ),
				'post_title'  => $input['title'],
				'post_status' => 'publish',
				'post_author' => (int) $input['author'],
			)
		);
		$photos  = array_map( 'attachment_url_to_postid', $input['photos'] ?? array() );
		if ( $photos ) {
			set_post_thumbnail( $product, $photos[0] );
			update_post_meta( $product, '_product_image_gallery', implode( ',', array_slice( $photos, 1 ) ) );
		}
		echo wp_json_encode( array( 'id' => $product ) );
		break;
	case 'reviews':
		// The e-mails of a product's reviews, oldest first.
		$comments = get_comments(
			array(
				'post_id' => (int) $input['product'],
				'type'    => 'review',
				'orderby' => 'comment_ID',
				'order'   => 'ASC',
			)
		);
		echo wp_json_encode( array_column( $comments, 'comment_author_email' ) );
		break;
	case 'add-ad':
		$term = get_term_by( 'slug', $input['category'], 'category' );
		$term = $term ? (int) $term->term_id : (int) wp_insert_term( $input['category'], 'category', array( 'slug' => $input['category'] ) )['term_id'];
		echo wp_json_encode(
			array(
				'id' => wp_insert_post(
					array(
						'post_title'    => $input['title'],
						'post_content'  => $input['content'],
						'post_status'   => $input['status'] ?? 'publish',
						'post_password' => $input['password'] ?? '',
						'post_category' => array( $term ),
					)
				),
			)
		);
		break;
	case 'set-option':
		update_option( $input['name'], $input['value'] );
		echo '{}';
		break;
	case 'post-status':
		echo wp_json_encode( get_post_status( (int) $input['id'] ) );
		break;
	case 'key-permissions':
		$wpdb->query( $wpdb->prepare( "UPDATE {$wpdb->prefix}woocommerce_api_keys SET permissions = %s", $input['permissions'] ) );
		echo '{}';
		break;
	case 'app-password':
		// Core's Basic credentials on every REST route, WooCommerce's included.
		// Core takes each name once per user.
		list( $password ) = WP_Application_Passwords::create_new_application_password( (int) $input['id'], array( 'name' => 'stage ' . wp_generate_password( 8, false ) ) );
		echo wp_json_encode( array( 'password' => $password ) );
		break;
	case 'app-passwords':
		// The user's application passwords as core reads them, and whether their meta row is left.
		echo wp_json_encode(
			array(
				'names' => array_column( WP_Application_Passwords::get_user_application_passwords( (int) $input['id'] ), 'name' ),
				'rows'  => (int) $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->usermeta} WHERE user_id = %d AND meta_key = %s", (int) $input['id'], WP_Application_Passwords::USERMETA_KEY_APPLICATION_PASSWORDS ) ),
			)
		);
		break;
	case 'create-order':
		// An order saved by another request, as the orders stand-in saves one.
		$meta = array(
			array(
				'key'   => Dalvo_Order_Key::META_KEY,
				'value' => $input['key'],
			),
		);
		echo wp_json_encode( array( 'id' => stage_insert_order( (int) $input['customer'], 'pending', $meta ) ) );
		break;
	case 'order-age':
		$created = gmdate( 'Y-m-d H:i:s', time() - (int) $input['seconds'] );
		$wpdb->update(
			$wpdb->posts,
			array(
				'post_date'     => get_date_from_gmt( $created ),
				'post_date_gmt' => $created,
			),
			array( 'ID' => (int) $input['id'] )
		);
		clean_post_cache( (int) $input['id'] );
		echo '{}';
		break;
	case 'hold-order-lock':
		// The lock row of a request that took it `age` seconds ago.
		$wpdb->insert(
			$wpdb->options,
			array(
				'option_name'  => Dalvo_Order_Key::lock_name( (int) $input['customer'], $input['key'] ),
				'option_value' => ( time() - (int) $input['age'] ) . ' stage',
				'autoload'     => 'no',
			)
		);
		echo '{}';
		break;
	case 'order-lock':
		$name = Dalvo_Order_Key::lock_name( (int) $input['customer'], $input['key'] );
		if ( ! empty( $input['free'] ) ) {
			$wpdb->delete( $wpdb->options, array( 'option_name' => $name ) );
		}
		echo wp_json_encode( array( 'held' => null !== $wpdb->get_var( $wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", $name ) ) ) );
		break;
	case 'add-role':
		// A second role beside the account's first.
		get_userdata( (int) $input['id'] )->add_role( $input['role'] );
		echo '{}';
		break;
	case 'role':
		$role = get_role( $input['name'] );
		echo wp_json_encode( $role ? array_keys( array_filter( $role->capabilities ) ) : null );
		break;
	case 'uninstall':
		// As Plugins → Deactivate, then Delete.
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		deactivate_plugins( 'dalvo-store-routes/dalvo-store-routes.php' );
		uninstall_plugin( 'dalvo-store-routes/dalvo-store-routes.php' );
		echo '{}';
		break;
	case 'activate':
		require_once ABSPATH . 'wp-admin/includes/plugin.php';
		$activated = activate_plugin( 'dalvo-store-routes/dalvo-store-routes.php' );
		echo wp_json_encode( is_wp_error( $activated ) ? $activated->get_error_message() : true );
		break;
	case 'photo-metadata':
		// Replaces what WordPress recorded of an uploaded photo (by its address): a site whose copies were
		// never made, or whose metadata is gone.
		$photo = attachment_url_to_postid( $input['url'] );
		if ( null === $input['metadata'] ) {
			delete_post_meta( $photo, '_wp_attachment_metadata' );
		} else {
			wp_update_attachment_metadata( $photo, $input['metadata'] );
		}
		echo wp_json_encode( array( 'id' => $photo ) );
		break;
	case 'filter-answer':
		// A product answer passed through a filter the store's plug-ins apply to it (WCFM's, which cannot
		// be installed here), as they apply it: to a WP_REST_Response.
		$answer = apply_filters( $input['filter'], rest_ensure_response( $input['data'] ), null, new WP_REST_Request() );
		echo wp_json_encode( $answer->get_data() );
		break;
	default:
		fwrite( STDERR, 'unknown command' );
		exit( 1 );
}
